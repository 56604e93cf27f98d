// Road-condition reports and their pictures.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { samplePicture } from '../images.ts';
import { fail, ok } from '../reply.ts';
import type { Row } from '../schema.ts';
import { q, qInt } from '../util/query.ts';
import { chinaTime } from '../util/time.ts';
import { API } from './road-events.ts';

/**
 * Shared by the upload reply, the report records and the picture route, so the links handed out
 * lead back to the route below.
 */
export const PICTURE_PATH = '/file/roadImg/';

/** The last path segment of a client's file name, without control characters. */
export function cleanFileName(name: string | undefined): string {
  // Both kinds of slash separate segments, so "C:\pics\a.jpg" and "pics/a.jpg" both give "a.jpg".
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 200);
  // An empty result means there is no usable name. Upload then makes up a name, and a report
  // leaves that picture out.
  return clean === '' || clean === '.' || clean === '..' ? '' : clean;
}

export function reportRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.post(`${API}uploadImg`, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail('请以multipart方式上传文件'));
    const part = await req.file();
    // Only the first file part is looked at, and it must be in the field "file".
    if (!part || part.fieldname !== 'file') return reply.code(400).send(fail('缺少文件字段file'));
    const bytes = await part.toBuffer();
    const name = cleanFileName(part.filename) || `upload-${Date.now()}.jpg`;
    // Uploads are keyed by name, so a second upload with the same name replaces the first.
    ctx.store.uploads.set(name, { bytes, mimetype: part.mimetype || 'application/octet-stream' });
    // The request log gets the size and names of the upload, not its bytes.
    if (req.logEntry) req.logEntry.upload = { field: part.fieldname, filename: name, mimetype: part.mimetype, size: bytes.length };
    const url = `${ctx.origins.backend}${PICTURE_PATH}${encodeURIComponent(name)}`;
    return ok([{ FILENAME: name, IMGURL: url, SIZE: bytes.length }], '上传成功');
  });

  app.post(`${API}addTrafficAppRoadInfo`, async (req) => {
    // Names go through the same cleaning as at upload, so they match the stored keys. Whether such
    // an upload exists is not checked. In IMGURL each address is followed by a comma, the last one
    // included: two pictures give "url1,url2,".
    const names = ['img1', 'img2', 'img3'].map((k) => cleanFileName(q(req, k))).filter((n) => n !== '');
    const row: Row = {
      ADDRESS: q(req, 'address') ?? '',
      LKMS: q(req, 'lkms') ?? '',
      USERNAME: q(req, 'userName') || '匿名用户',
      CREATTIME: chinaTime(),
      IMGURL: names.map((n) => `${ctx.origins.backend}${PICTURE_PATH}${encodeURIComponent(n)},`).join(''),
    };
    // Adding at the front keeps the list newest first, which the paged listing relies on because
    // it does not sort.
    ctx.store.data.reports.unshift(row);
    return ok([], '上报成功');
  });

  // Newest first, pageNum to a page; a non-empty userName keeps only that user's reports.
  app.post(`${API}getTrafficAppRoadInfo`, async (req) => {
    const pageNo = qInt(req, 'pageNo', 1);
    const pageNum = qInt(req, 'pageNum', 10, 100);
    const userName = q(req, 'userName') ?? '';
    const all = ctx.store.data.reports.filter((r) => userName === '' || r.USERNAME === userName);
    // Page 2 with 10 to a page is slice(10, 20). A page past the end is an empty list, still a
    // success.
    return ok(all.slice((pageNo - 1) * pageNum, pageNo * pageNum), '查询成功');
  });

  app.get(`${PICTURE_PATH}:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    reply.header('x-content-type-options', 'nosniff');
    const sample = /^sample-(\d)\.png$/.exec(name);
    // An upload takes precedence over a built-in sample of the same name.
    const upload = ctx.store.uploads.get(name);
    // A file uploaded with a non-image type is served as plain bytes; together with nosniff this
    // keeps the browser from rendering it as a page.
    if (upload) return reply.type(upload.mimetype.startsWith('image/') ? upload.mimetype : 'application/octet-stream').send(upload.bytes);
    const png = sample ? samplePicture(Number(sample[1])) : null;
    if (png) return reply.type('image/png').send(png);
    return reply.code(404).send({ error: 'Not Found' });
  });
}
