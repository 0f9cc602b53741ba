import type { IncomingMessage, ServerResponse } from 'node:http';

/** The maker's page where a customer asks for an on-site air-quality sensor. */
export const SENSOR_REQUEST_PATH = '/request-aqi-sensor/';

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Request an On-Site AQI Sensor</title></head>
<body>
<h1>Request an On-Site AQI Sensor</h1>
<p>A sensor at your site measures PM2.5, PM10 and ozone where your people are, not at the nearest public monitor.</p>
<p>Tell your account manager which location it is for, and we will arrange a site survey.</p>
</body>
</html>
`;

/** Answers the page and its address without the trailing slash; anything else is left to the caller. */
export function handleSensorRequestPage(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): boolean {
  if (pathname !== SENSOR_REQUEST_PATH && `${pathname}/` !== SENSOR_REQUEST_PATH) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(PAGE),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : PAGE);
  return true;
}
