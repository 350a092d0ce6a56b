/*
 * Sends one JSON POST from a chosen local address and resolves with the status, parsed body and
 * Retry-After header. It uses node:http because `localAddress` sets the address the connection
 * comes from, which fetch has no standard option for.
 */
import http from 'node:http';

export type ClientAnswer = { status: number; body: unknown; retryAfter: string | undefined };

/** Posts JSON from one of this machine's loopback addresses, each a client of its own to the server. */
export function postFrom(
  baseUrl: string,
  client: string,
  path: string,
  body: unknown,
): Promise<ClientAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(path, baseUrl),
      { method: 'POST', localAddress: client, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(text) as unknown,
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    // A connection that fails, for instance because the address cannot be bound, rejects the
    // promise.
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}
