import { MoreRules, Pager } from '../../common/widget/pager';
import { readReply } from '../../net/error_handle';
import { asMap } from '../../util/json_read';
import { Collect, type CollectResultData } from '../data/collect';

/**
 * The favourites list's pages, 20 a page. More follow while "totalCount" is not 0 and differs
 * from the rows held (an absent total counts as differing); a page without rows ends the list.
 */
export function collectionPager(
  fetch: (pageIndex: number) => Promise<unknown>,
  onError: (e: unknown) => void,
): Pager<CollectResultData, null> {
  return new Pager<CollectResultData, null>({
    query: null,
    pageSize: 20,
    more: MoreRules.heldDiffersFromTotal,
    fetch: async (_q, pageIndex) => {
      const info = await fetch(pageIndex);
      const page = readReply(() => Collect.fromJson(asMap(info, 'Collect')), 'favourites');
      return { rows: page.resultData ?? [], totalCount: page.totalCount };
    },
    onError,
  });
}
