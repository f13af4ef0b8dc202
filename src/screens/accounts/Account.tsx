import { PlainPage } from '../../widgets/PlainPage';

export function Account() {
  return <PlainPage title="Account" />;
}

export default Account;
