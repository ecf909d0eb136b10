// What the audit list asks for as it opens, apart from its views: the code
// that brings the screen's opener brings this too, so that a first tap sends
// the request before the screen's own code has come.
import { AuditListApi } from '../../api/mine/mine_audit_list';
import { Config } from '../../config/config';
import type { KeyWordArgs } from '../route_params';
import type { ScreenOpening } from '../../navigation/route_kit';
import { pagesOf, startPages } from '../../common/pager';

/** The search word of the route arguments, when they carry one (also ""). */
export function keyWordOf(args: KeyWordArgs | undefined): string | null {
  const k = (args as Record<string, unknown> | undefined)?.keyWord;
  return typeof k === 'string' ? k : null;
}

/** The name the list is filtered by: the search word as typed, or "" for all. */
function auditNameFilter(args: KeyWordArgs | undefined): string {
  return keyWordOf(args) ?? '';
}

/** The pages of the list (of the searched name, when the route names one). */
export function auditPages(args: KeyWordArgs | undefined) {
  const name = auditNameFilter(args);
  return pagesOf(
    Config.pageSize,
    (current, size) => AuditListApi.getAuditList({ current, size, name }),
    (reply) => ({ code: reply.code, records: reply.data?.records ?? null }),
  );
}

/** The list's first page, asked for as the screen opens. */
export const FIRST_PAGE = {};

export const openAuditListPage = ((args, owner) => startPages(owner, FIRST_PAGE, () => auditPages(args))) satisfies ScreenOpening<KeyWordArgs | undefined>;
