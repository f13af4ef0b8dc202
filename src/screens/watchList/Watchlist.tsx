import { PlainPage } from '../../widgets/PlainPage';

export function Watchlist() {
  return <PlainPage title="Watchlist" />;
}

export default Watchlist;
