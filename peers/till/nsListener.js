// Started inside a network namespace: opens a listening socket there and hands it to the
// parent process over the IPC channel, so the parent serves it as if it lived there.
const net = require('node:net');

const [host, port] = process.argv.slice(2);
const server = net.createServer();
server.on('error', (e) => {
  process.send({ ok: false, error: e.code || e.message }, () => process.exit(1));
});
server.listen(Number(port), host, () => {
  process.send({ ok: true }, server, () => process.exit(0));
});
