import './FailurePanel.css';

/** Takes the place of a page or list whose data could not be loaded, with a way to try again. */
export function FailurePanel({
  message,
  onRetry,
  dark = false,
}: {
  message: string;
  onRetry: () => void;
  dark?: boolean;
}) {
  return (
    <div className={`failure-panel${dark ? ' dark' : ''}`} role="alert">
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
