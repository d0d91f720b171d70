// `npm run demo:event -- absent|present|grade|announcement|fee`: makes one event for the demo
// parent's child on the running demo server (started with DEMO_EVENTS=on), which runs the alerts'
// rules on it. PORT names the server's port as it does for `npm run server`.
const KINDS = ['absent', 'present', 'grade', 'announcement', 'fee'];

async function main(): Promise<void> {
  const kind = process.argv[2];
  if (!kind || !KINDS.includes(kind)) {
    console.error(`usage: npm run demo:event -- ${KINDS.join('|')}`);
    process.exit(2);
  }
  const port = process.env.PORT?.trim() || '4000';
  const response = await fetch(`http://127.0.0.1:${port}/api/demo/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind }),
  });
  const body = (await response.json().catch(() => ({}))) as { told?: number; held?: number; message?: string };
  if (response.status === 404 && body.told === undefined) {
    console.error('The demo server has no events route: start it with DEMO_EVENTS=on (npm start turns it on).');
    process.exit(1);
  }
  if (!response.ok) {
    console.error(`${response.status}: ${body.message ?? ''}`);
    process.exit(1);
  }
  console.log(`${kind}: ${body.told} alert(s) sent now, ${body.held} held for the morning`);
}

main().catch((error: unknown) => {
  console.error(`The demo server on 127.0.0.1 did not answer: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
