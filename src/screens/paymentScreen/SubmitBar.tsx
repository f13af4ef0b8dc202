import './payments.css';

/** The navy rounded "Submit" bar of the account forms: it sends the form it stands in. */
export function SubmitBar() {
  return (
    <button type="submit" className="submit-bar">
      Submit
    </button>
  );
}
