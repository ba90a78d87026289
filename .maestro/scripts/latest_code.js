// The newest one-time code the sandbox sent to TO (the sandbox's developer inbox), as output.code.
// Maestro's script engine provides http, json and output, and the flow's env as globals.
/* global http, json, output, TO, SANDBOX_URL */
const reply = http.get(SANDBOX_URL + '/dev/api/inbox?to=' + encodeURIComponent(TO) + '&kind=sms');
const code = json(reply.body).latestCode;
if (!code) throw new Error('no code was sent to ' + TO);
output.code = String(code);
