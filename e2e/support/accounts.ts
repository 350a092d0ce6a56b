import { apiUrl } from './browser';
import { PASSWORD } from './journeys';

let addresses = 0;
/** An address no account has yet, so that journeys never share a new account. */
export const newAddress = (name: string) => `${name}-${Date.now()}-${(addresses += 1)}@vantage.test`;

async function post(path: string, body: object, token?: string): Promise<Response> {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

/** The code last mailed to the address, from the HR server's development mailbox. */
export async function mailedCode(email: string): Promise<string> {
  const response = await fetch(`${apiUrl()}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await response.json()) as { messages: { code: string }[] };
  const code = messages.filter((message) => message.code !== '').at(-1)?.code;
  if (!code) throw new Error(`No code was mailed to ${email}`);
  return code;
}

/** A registered and verified account, made over HTTP as a set-up step. */
export async function verifiedAccount(name: string): Promise<string> {
  const email = newAddress(name);
  await post('/api/user/register/', { email, password: PASSWORD, password2: PASSWORD });
  await post('/api/user/verify_otp/', { email, otp: await mailedCode(email) });
  return email;
}

/** An account signed up over HTTP whose code was never typed. */
export async function unverifiedAccount(name: string, password = PASSWORD): Promise<string> {
  const email = newAddress(name);
  await post('/api/user/register/', { email, password, password2: password });
  return email;
}
