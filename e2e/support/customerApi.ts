// The customer's own REST calls, as another device of the customer would make them, to change
// what the sandbox holds while the app under test looks on.
import { REST } from './sandbox';

const API = `${REST}/api/app/customer/`;

export type CustomerApi = {
  get: <T>(path: string) => Promise<T>;
  post: <T = { success: boolean; message: string }>(path: string, body: unknown) => Promise<T>;
};

/** Signs the customer in (password: the name, then "123") on a session of its own. */
export async function customerApi(user = 'demo'): Promise<CustomerApi> {
  const res = await fetch(`${API}auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user, password: `${user}123` }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const reply = await fetch(`${API}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as T;
  };
  return { get: (path) => call(path), post: (path, body) => call(path, body) };
}
