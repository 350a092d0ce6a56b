import type { FastifyInstance } from 'fastify';

import { sendHtmlPage } from '../http/security_headers';

const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vantage HRM - Privacy Policy</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#c62828}</style>
</head>
<body>
<h1>Vantage HRM Privacy Policy</h1>
<p>Vantage HRM lets employees of an organisation see their leave balances, door-access records and company notices,
and apply for leave.</p>
<h2>What we keep</h2>
<ul>
<li>Your account: e-mail address and a salted hash of your password (never the password itself).</li>
<li>Your employee record: name, e-mail address, phone number and registration id, as kept by your employer.</li>
<li>Leave applications and door-access records that your employer's systems record.</li>
<li>The push token of each device you sign in on, so that notifications can reach it.</li>
</ul>
<h2>How we use it</h2>
<p>Only to run the service for you and your employer. We do not sell or share your data with third parties.</p>
<h2>Your choices</h2>
<p>Ask your HR department to see, correct or delete your data. Signing out stops notifications to that device.</p>
</body>
</html>
`;

export function registerPrivacyRoutes(app: FastifyInstance): void {
  app.get('/brix/privacy-policy/', async (_request, reply) => sendHtmlPage(reply, PRIVACY_PAGE));
}
