/*
 * Registers login, sign-up and the ticket endpoint on the given Fastify app. Login and sign-up
 * share the store's user list: sign-up appends a record with a hashed password, and login checks
 * against it. Refusals are returned as ordinary values, so the client must read the body, not the
 * HTTP status.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { fail, ok } from '../reply.ts';
import { checkPassword, hashPassword } from '../util/password.ts';
import { q } from '../util/query.ts';
import { API } from './road-events.ts';

export function accountRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.post(`${API}applogin`, async (req) => {
    const userName = q(req, 'userName') ?? '';
    const passWord = q(req, 'passWord') ?? '';
    if (userName === '' || passWord === '') return fail('用户名和密码不能为空');
    const user = ctx.store.data.users.find((u) => u.USERNAME === userName);
    // An unknown name and a wrong password get the same answer.
    if (!user || !checkPassword(passWord, user.PASSWORD_HASH)) return fail('用户名或密码错误');
    return ok([{ USERID: user.USERID }], '登录成功');
  });

  app.post(`${API}insertTrafficAppUser`, async (req) => {
    const userName = q(req, 'userName') ?? '';
    const passWord = q(req, 'passWord') ?? '';
    if (userName === '' || passWord === '') return fail('用户名和密码不能为空');
    const users = ctx.store.data.users;
    if (users.some((u) => u.USERNAME === userName)) return fail('该用户名已被注册', 'EXIST');
    // One above the highest numeric id, and at least 10001. Non-numeric ids are dropped, since one
    // NaN would make the maximum NaN.
    const next = 1 + Math.max(10000, ...users.map((u) => Number(u.USERID)).filter(Number.isFinite));
    users.push({ USERID: String(next), USERNAME: userName, PASSWORD_HASH: hashPassword(passWord) });
    return ok([], '注册成功');
  });

  // The web SDK ticket: handed out only for the configured app id and secret.
  app.get(`${API}getticket`, async (req) => {
    const appid = q(req, 'appid') ?? '';
    const secret = q(req, 'secret') ?? '';
    if (appid === ctx.config.wxAppId && sameText(secret, ctx.config.wxAppSecret)) {
      return { errcode: 0, errmsg: 'ok', data: { ticket: ctx.config.wxTicket, expires_in: 7200 } };
    }
    return { errcode: 40001, errmsg: 'invalid appid or secret', data: {} };
  });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}
