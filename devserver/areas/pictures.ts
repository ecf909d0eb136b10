// Picture upload and the pictures behind `picUrl`: uploaded files are kept in
// memory and served back; every other picture path of the seeded data gets a
// generated placeholder.
import { createHash, randomBytes } from 'node:crypto';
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

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function placeholder(kind: string, name: string): Reply {
  const hue = createHash('sha1').update(`${kind}/${name}`).digest()[0] * 1.4;
  const label = escapeXml(name.replace(/\.svg$/, '').slice(-6));
  const [w, h] = kind === 'banner' ? [750, 300] : kind === 'news' || kind === 'notice' || kind === 'course' ? [320, 200] : [120, 120];
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue.toFixed(0)},60%,62%)"/><text x="50%" y="54%" font-size="${Math.round(h / 5)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return { headers: { ...PICTURE_HEADERS, 'Content-Type': 'image/svg+xml' }, body };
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
      if (!name.endsWith('.svg')) return null;
      return placeholder(kind, name);
    });
  },
};
