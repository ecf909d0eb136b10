// Picture upload and the pictures behind `picUrl`: uploaded files are kept in
// memory and served back; every other picture path of the seeded data gets a
// generated placeholder picture.
import { createHash, randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import type { Reply } from '../router';
import { requireUser } from '../users';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

interface Stored {
  bytes: Buffer;
  type: string;
}

let uploads = new Map<string, Stored>();

function extensionOf(fileName: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(fileName);
  const ext = m ? m[1].toLowerCase() : '';
  return ext in TYPES ? ext : 'bin';
}

// Served pictures never run as documents.
const PICTURE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'Cache-Control': 'no-store' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A w × h RGB picture shaded from `rgb` at the top to a darker tone at the bottom. */
function shadedPng(w: number, h: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  const stride = 1 + w * 3;
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // One tone per row; the filter byte before it stays 0.
    const k = 1 - (0.35 * y) / h;
    raw.fill(Buffer.from([Math.round(r * k), Math.round(g * k), Math.round(b * k)]), y * stride + 1, (y + 1) * stride);
  }
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

// Raster pictures, as the backend serves: a browser decodes them off the page's
// main thread, where an SVG picture would be parsed and drawn on it.
const placeholders = new Map<string, Buffer>();

function placeholder(kind: string, name: string): Reply {
  const key = `${kind}/${name}`;
  let body = placeholders.get(key);
  if (!body) {
    const hash = createHash('sha1').update(key).digest();
    const [w, h] = kind === 'banner' ? [750, 300] : kind === 'news' || kind === 'notice' || kind === 'course' ? [320, 200] : [120, 120];
    body = shadedPng(w, h, [96 + (hash[0] % 128), 96 + (hash[1] % 128), 96 + (hash[2] % 128)]);
    placeholders.set(key, body);
  }
  return { headers: { ...PICTURE_HEADERS, 'Content-Type': 'image/png' }, body };
}

export const pictures: Area = {
  name: 'pictures',
  reset() {
    uploads = new Map();
  },
  routes(r) {
    r.post('/trivane-mobile/pic/uploadThumbBatch', async (req) => {
      requireUser(req);
      const type = String(req.headers['content-type'] ?? '');
      if (!type.toLowerCase().startsWith('multipart/form-data')) return fail('请以表单方式上传图片');
      let form: FormData;
      try {
        form = await new Response(new Uint8Array(req.raw), { headers: { 'Content-Type': type } }).formData();
      } catch {
        return fail('上传内容无法读取');
      }
      const files = form.getAll('file').filter((f): f is File => typeof f !== 'string');
      if (files.length === 0) return fail('图片为空');
      const paths: string[] = [];
      for (const file of files) {
        const ext = extensionOf(file.name);
        const name = `${randomBytes(8).toString('hex')}.${ext}`;
        uploads.set(name, { bytes: Buffer.from(await file.arrayBuffer()), type: TYPES[ext] ?? 'application/octet-stream' });
        paths.push(`/files/upload/${name}`);
      }
      return ok(paths.join(','), '上传成功');
    });

    r.get('/files/:kind/:name', (req) => {
      const { kind, name } = req.params;
      if (kind === 'upload') {
        const stored = uploads.get(name);
        if (!stored) return { status: 404, body: 'not found' };
        return { headers: { ...PICTURE_HEADERS, 'Content-Type': stored.type }, body: stored.bytes };
      }
      if (!name.endsWith('.png')) return null;
      return placeholder(kind, name);
    });
  },
};
