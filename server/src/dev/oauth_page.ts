/*
 * Renders the account chooser as one HTML string, with the authorization request carried along in
 * hidden inputs so that the server need not remember it between showing the page and receiving the
 * post.
 */
import type { GoogleIdentity } from '../context';

/**
 * Turns characters that could end a text or a quoted attribute into numeric references, so '<'
 * becomes number 60. Unquoted attributes aren't covered, so values must stay inside quotes.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The account chooser: one button per identity and a Cancel button, all posting the request back. */
export function accountChooserPage(
  fields: Record<string, string>,
  identities: readonly GoogleIdentity[],
): string {
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
  // The email is the button's value because the post handler looks the identity up by it; 'cancel'
  // below matches no email and so counts as a refusal.
  const accounts = identities
    .map(
      (identity) => `<li><span class="name">${escapeHtml(identity.name)}</span>
<button type="submit" name="choice" value="${escapeHtml(identity.email)}">Continue as ${escapeHtml(identity.email)}</button></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<style>
body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#202124}
ul{list-style:none;padding:0}li{margin:.75rem 0;display:flex;flex-direction:column;gap:.25rem}
.name{font-size:.85rem;color:#5f6368}
button{padding:.7rem 1rem;border:1px solid #dadce0;border-radius:6px;background:#fff;font-size:1rem;cursor:pointer;text-align:left}
button.cancel{margin-top:1rem;text-align:center}
</style>
</head>
<body>
<h1>Choose an account</h1>
<p>Development sign-in provider (stands in for Google).</p>
<form method="post" action="/dev/oauth/authorize">
${hidden}
<ul>
${accounts}
</ul>
<button class="cancel" type="submit" name="choice" value="cancel">Cancel</button>
</form>
</body>
</html>
`;
}
