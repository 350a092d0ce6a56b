/*
 * Checks that the protected server calls of a sign-in carry the JSON and bearer headers.
 * protectedCallHeaders collects requests from the moment it is called, so it has to run before
 * signIn. The function it returns reads their headers later, once home has its content.
 */
import type { Page, Request } from 'playwright-core';

import { apiUrl, openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { signIn, visible } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

/** The JSON and bearer headers of every protected HR server call, by "METHOD /path". */
function protectedCallHeaders(): () => Promise<Record<string, Record<string, string | undefined>>> {
  const calls: Request[] = [];
  const server = new URL(apiUrl());
  page.on('request', (request) => {
    const url = new URL(request.url());
    // OPTIONS requests are the browser's own preflights, which do not carry the token.
    if (url.host !== server.host || url.pathname.startsWith('/dev/') || request.method() === 'OPTIONS')
      return;
    // The login call is sent before there is a token to carry.
    if (url.pathname === '/api/user/login/') return;
    calls.push(request);
  });
  return async () => {
    const seen: Record<string, Record<string, string | undefined>> = {};
    for (const call of calls) {
      // allHeaders is asynchronous and includes headers the browser adds itself, so it is read
      // here and not in the listener.
      const headers = await call.allHeaders();
      // Calls with the same method and path share one key, and the last one wins. The token's
      // value is replaced by a fixed text, so 'Bearer abc' and 'Bearer xyz' compare equal.
      seen[`${call.method()} ${new URL(call.url()).pathname}`] = {
        accept: headers.accept,
        'content-type': headers['content-type'],
        authorization: headers.authorization?.replace(/ .+/, ' <token>'),
      };
    }
    return seen;
  };
}

it('sends Accept, Content-Type and the bearer token on every protected call, GET ones too', async () => {
  await withScreenshotOnFailure(page, 'protected headers', async () => {
    const headersOf = protectedCallHeaders();
    await signIn(page, 'employee@vantage.test');
    await visible(page, 'selected-user').getByText('Emma Stone').waitFor();
    await page.getByText('Annual Leave').waitFor();

    const json = {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer <token>',
    };
    expect(await headersOf()).toEqual({
      'GET /api/dashboard/': json,
      'GET /api/user/profile/': json,
      'POST /api/dashboard/': json,
      'POST /api/user/update_token/': json,
    });
  });
});
