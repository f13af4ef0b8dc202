import './NoInternate.css';
// Written into the code: it shows exactly when the network is gone, so it must need no fetch.
import IMAGE from '../../../public/images/svg/internate.svg?inline';

/** Shown in place of the shell's page while the device is offline; it has no button. */
export function NoInternate() {
  return (
    <div className="no-internet" role="status">
      <img className="no-internet-image" src={IMAGE} alt="" />
      <p className="no-internet-title">No internet connection</p>
      <p className="no-internet-detail">You are not connected to the internet.</p>
      <p className="no-internet-detail">Make sure wi-fi is on.</p>
    </div>
  );
}

export default NoInternate;
