import { PlainPage } from '../../widgets/PlainPage';

export function Trades() {
  return <PlainPage title="Trades" />;
}

export default Trades;
