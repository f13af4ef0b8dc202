import './payments.css';

/** The navy rounded "Submit" bar of the account forms. */
export function SubmitBar({ onSubmit }: { onSubmit: () => void }) {
  return (
    <button type="button" className="submit-bar" onClick={onSubmit}>
      Submit
    </button>
  );
}
