// Opens the newest e-mail link the sandbox sent to TO, as the member would in their mail app. The link
// names the address the app was built for (10.0.2.2 inside the emulator); the host reaches the same
// sandbox at SANDBOX_URL. Maestro's script engine provides http and json, and the flow's env as globals.
/* global http, json, TO, SANDBOX_URL */
const reply = http.get(SANDBOX_URL + '/dev/api/inbox?to=' + encodeURIComponent(TO));
const link = json(reply.body).latestLink;
if (!link) throw new Error('no link was sent to ' + TO);
const opened = http.get(link.replace(/^https?:\/\/[^/]+/, SANDBOX_URL));
if (opened.status >= 400) throw new Error('the link answered ' + opened.status);
