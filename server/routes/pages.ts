/*
 * Serves the public information pages, the bundled pictures and the pictures uploaded by dealers.
 * The two HTML pages are built once when the module loads, and the bundled pictures are read into
 * memory when the routes are registered, so those requests need no disk access. Uploads are looked
 * up through the scheme's database on each request instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { readUpload } from '../images';
import type { Service } from './common';

/**
 * Resolved from this module's own location, not the working directory, so the service can be
 * started from anywhere. From server/routes it leads to server/public/pictures, and moving the
 * module changes the result.
 */
const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'pictures');

const PAGE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:16px 20px;color:#1d2733;line-height:1.5}
h1{color:#03428D;font-size:22px}h2{font-size:17px;margin-top:20px}a{color:#03428D}`;

/**
 * Title and body are inserted as they are, without escaping, so callers must pass finished HTML;
 * both calls below pass constant text.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

const ABOUT = page(
  'About Varnel Kelo',
  `<h1>About Varnel Kelo</h1>
<p>Varnel Kelo is the loyalty scheme of Varnel Paint for the painters who use our paints and the dealers who sell them.</p>
<p>Painters collect points on every tin they buy. Dealers use this app to look painters up by their QR card, to redeem their points
for gifts or cash, and to close a gift request once the gift is handed over.</p>
<h2>How a redemption works</h2>
<ol><li>Scan the painter's card or type the painter's number.</li><li>Choose a gift slab and whether the painter takes the gift or its cash value.</li>
<li>The painter receives a security code by SMS and tells it to you; enter it to confirm.</li>
<li>When the gift arrives, close the request with the painter's delivery code, a photo and your location.</li></ol>
<p>This copy of the service is the local development service: its dealers, painters and gifts are demo data.</p>
<p>Read how we handle your data in the <a href="/privacy-policy">privacy policy</a>.</p>`,
);

/**
 * The two pages link to each other by plain path, so renaming either route means changing the link
 * in the other page's text.
 */
const PRIVACY = page(
  'Privacy policy',
  `<h1>Privacy policy</h1>
<p>Varnel Kelo keeps only what the scheme needs: your dealer record (name, phone numbers, CNIC, address, picture), the painters
registered with you, the redemptions you handle and the notes you send to support.</p>
<h2>Location and photos</h2>
<p>When you submit or close a gift request, the app sends your device's position and the photo you chose with that request.
They are kept with the request as proof of delivery and are not used for anything else.</p>
<h2>Codes</h2>
<p>Sign-in codes and security codes are sent by SMS, are valid for a short time and can be used once. Never share a sign-in code.</p>
<h2>Push messages</h2>
<p>Your device's messaging token is kept so that the scheme can send you notices; logging out on your last device stops them.</p>
<p><a href="/about">Back to About</a></p>`,
);

/** The information pages, our pictures and uploaded pictures. */
export function pageRoutes(app: FastifyInstance, service: Service): void {
  // Filled once with synchronous reads, so a missing directory fails at registration and a picture
  // added later is not served until a restart. Requested names are only used as map keys and never
  // become file paths.
  const pictures = new Map<string, Buffer>();
  for (const name of readdirSync(PICTURES_DIR))
    if (name.endsWith('.png')) pictures.set(name, readFileSync(join(PICTURES_DIR, name)));

  app.get('/', async () => ({ success: true, message: 'Varnel Kelo local loyalty service' }));
  app.get('/about', async (_request, reply) => reply.type('text/html; charset=utf-8').send(ABOUT));
  app.get('/privacy-policy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY));

  // A slab named ".JPG" is asked for as ".png" by the app; both names give the same picture.
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    // Only an upper-case .JPG at the end is replaced: "slab-6.JPG" becomes "slab-6.png", while
    // "slab-6.jpg" stays as it is and is not found, since the map holds only .png names.
    const bytes = pictures.get(request.params.name.replace(/\.JPG$/, '.png'));
    if (!bytes) return reply.code(404).send({ success: false, message: 'Not found' });
    // Caches may keep the picture for an hour, so a replaced one can appear in its old form for
    // that long.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = readUpload(service.scheme.db, request.params.name);
    if (!upload) return reply.code(404).send({ success: false, message: 'Not found' });
    // The type comes from the stored upload, and nosniff tells the browser to keep to it instead
    // of guessing from the bytes.
    return reply.type(upload.mime).header('x-content-type-options', 'nosniff').send(upload.bytes);
  });
}
