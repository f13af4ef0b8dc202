import { PlainPage } from '../../widgets/PlainPage';

export function Login() {
  return <PlainPage title="Corvanta" />;
}

export default Login;
