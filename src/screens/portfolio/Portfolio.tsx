import { PlainPage } from '../../widgets/PlainPage';

export function Portfolio() {
  return <PlainPage title="Portfolio" />;
}

export default Portfolio;
