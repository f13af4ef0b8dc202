import { LottieAnimation } from '../LottieAnimation';
import './NoDataScreen.css';

/** The empty-list screen: the "no data" animation and the message, e.g. "No Data Found!". */
export function NoDataScreen({ message }: { message: string }) {
  return (
    <div className="no-data-screen">
      <LottieAnimation asset="assets/NEW sin movs.json" className="no-data-animation" />
      <p className="no-data-message">{message}</p>
    </div>
  );
}

export default NoDataScreen;
