import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodeCredential, decodeCredential } from './credential';
import { ApiError, badRequest, unauthorized } from './errors';
import type { ParsedBody } from './wire';
import type { Account, State } from './state';

export const COMPANY_ID = '2';

/** Where an operation carries the company id. */
export type CompanyRule =
  | { in: 'form'; name: 'company' | 'Company_id' | 'companyid' | 'company_id' }
  | { in: 'query' }
  | { in: 'json' }
  | { in: 'none' };

/**
 * none: no credential is read.
 * user: a valid credential is required (401 otherwise).
 * optional: no header or "Basic " alone is a guest; anything else must be valid.
 */
export type CredentialRule = 'none' | 'user' | 'optional';

export interface Env {
  appUrl: string;
  publicUrl: string;
}

export interface OpContext {
  req: FastifyRequest;
  reply: FastifyReply;
  body: ParsedBody;
  /** Text fields of a form body (first value per name). */
  form: Record<string, string>;
  query: Record<string, string>;
  /** The signed-in account, when the credential named one. */
  user: Account | null;
  state: State;
  env: Env;
}

export interface Op {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path under the service prefix, e.g. "/viewcart"; Fastify route syntax allowed. */
  path: string;
  company: CompanyRule;
  credential: CredentialRule;
  handler: (ctx: OpContext) => unknown;
}

export const form = (
  name: 'company' | 'Company_id' | 'companyid' | 'company_id' = 'company',
): CompanyRule => ({ in: 'form', name });
export const query: CompanyRule = { in: 'query' };
export const json: CompanyRule = { in: 'json' };
export const noCompany: CompanyRule = { in: 'none' };

export function checkCompany(rule: CompanyRule, body: ParsedBody, q: Record<string, string>): void {
  let value: unknown;
  let name = 'company';
  switch (rule.in) {
    case 'none':
      return;
    case 'query':
      value = q['company'];
      break;
    case 'json': {
      const j = body.json;
      value =
        j && typeof j === 'object' && !Array.isArray(j)
          ? (j as Record<string, unknown>)['company']
          : undefined;
      break;
    }
    case 'form':
      name = rule.name;
      value = body.form[rule.name];
      break;
  }
  if (value === undefined || value === null || value === '')
    throw badRequest(`${name} is required`);
  if (String(value) !== COMPANY_ID) throw badRequest(`Invalid ${name}`);
}

/** The account named by the Authorization header, null for a guest; throws 401 for a bad one. */
export function resolveUser(
  rule: CredentialRule,
  req: FastifyRequest,
  state: State,
): Account | null {
  if (rule === 'none') return null;
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Basic(?: (.*))?$/.exec(header) : null;
  const token = match ? (match[1] ?? '').trim() : null;
  if (rule === 'optional' && (header === undefined || token === '')) return null;
  if (!token) throw unauthorized('Please login to continue');
  const decoded = decodeCredential(token);
  if (!decoded || decoded.companyId !== COMPANY_ID) throw unauthorized('Invalid credential');
  // The address matches as sign-in matches it (any letter case); the password exactly, in its encoding.
  const account = state.accountByEmail(decoded.email);
  if (!account || encodeCredential(decoded.email, COMPANY_ID, account.password) !== token) {
    throw unauthorized('Invalid credential');
  }
  if (account.sessionExpired) throw unauthorized('Your session has expired. Please login again');
  return account;
}

export function registerOps(
  app: FastifyInstance,
  prefix: string,
  ops: Op[],
  deps: { state: () => State; env: Env },
): void {
  for (const op of ops) {
    app.route({
      method: op.method,
      url: prefix + op.path,
      handler: async (req, reply) => {
        const body = req.parsedBody;
        const q = (req.query ?? {}) as Record<string, string>;
        checkCompany(op.company, body, q);
        const state = deps.state();
        const user = resolveUser(op.credential, req, state);
        const result = await op.handler({
          req,
          reply,
          body,
          form: body.form,
          query: q,
          user,
          state,
          env: deps.env,
        });
        if (reply.sent) return reply;
        return result;
      },
    });
  }
}

export { ApiError };
