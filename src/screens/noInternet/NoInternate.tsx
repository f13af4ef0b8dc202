/** Shown instead of the page while the device is offline. */
export function NoInternate() {
  return (
    <div className="no-internet">
      <img src="images/svg/internate.svg" alt="" />
      <p className="title">No internet connection</p>
      <div style={{ height: 20 }} />
      <p className="detail">You are not connected to the internet.</p>
      <p className="detail">Make sure wi-fi is on.</p>
    </div>
  );
}
