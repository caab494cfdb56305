// Short answers the servers write themselves: refusals, errors and their headers.

export const textHeaders = { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' };

export function send(req, res, status, headers, body) {
  res.writeHead(status, { 'cache-control': 'no-cache', ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function refuse(req, res, status, message) {
  send(req, res, status, { ...textHeaders, connection: 'close' }, `${message}\n`);
}
