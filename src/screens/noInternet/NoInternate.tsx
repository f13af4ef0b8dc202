import './NoInternate.css';

const IMAGE = 'images/svg/internate.svg';

// This screen shows exactly when the network is gone, so its image is fetched beforehand, while the
// app still has its connection; the loaded image is kept for the screen to reuse.
const preloaded = typeof Image === 'undefined' ? undefined : Object.assign(new Image(), { src: IMAGE });

/** Shown in place of the shell's page while the device is offline; it has no button. */
export function NoInternate() {
  return (
    <div className="no-internet" role="status">
      <img className="no-internet-image" src={preloaded?.src ?? IMAGE} alt="" />
      <p className="no-internet-title">No internet connection</p>
      <p className="no-internet-detail">You are not connected to the internet.</p>
      <p className="no-internet-detail">Make sure wi-fi is on.</p>
    </div>
  );
}

export default NoInternate;
