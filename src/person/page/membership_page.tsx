/*
 * Loads the membership cards once when the page mounts and again on a pull to refresh, then shows
 * them as a list, or an empty state when a reply held no cards. Each load goes through
 * usePageLoad, whose progress dialog the page draws itself. A sequence number ties a reply to the
 * load that asked for it, so a newer load makes older ones stale. A load without a result leaves
 * the cards and the loaded flag as they were.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { asMap } from '../../util/json_read';
import { StateLayout, StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { PersonApi } from '../api/person_api';
import { Membership } from '../data/membership';
import { MembershipItem } from '../widget/membership_item';
import styles from './account_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** "我的会员卡": the company's membership cards with sellers, one card per reply element. */
export function MembershipPage(): ReactElement {
  const { load, progressDialog } = usePageLoad();
  const [cards, setCards] = useState<Membership[]>([]);
  // the empty state shows only once a reply said there are no cards
  const [loaded, setLoaded] = useState(false);
  // A ref, so raising it causes no render and closures of older loads still read the newest
  // number.
  const seq = useRef(0);

  const _queryMembersByBuyerCustomerId = () => {
    // The first load keeps 1; a refresh raises seq to 2, so the first load's current() turns
    // false.
    const mine = ++seq.current;
    const read = async () =>
      (await PersonApi.queryMembersByBuyerCustomerId()).map((m) =>
        Membership.fromJson(asMap(m, 'Membership')),
      );
    void load(read, { current: () => mine === seq.current }).then((r) => {
      if (!r) return;
      setCards(r.value);
      setLoaded(true);
    });
  };
  const latestLoad = useRef(_queryMembersByBuyerCustomerId);
  latestLoad.current = _queryMembersByBuyerCustomerId;

  useEffect(() => {
    latestLoad.current();
  }, []);

  const onRefresh = async () => {
    // Not awaited, so onRefresh resolves before the reply arrives.
    latestLoad.current();
  };

  return (
    <div className={styles.page}>
      <TMXAppBar title="我的会员卡" />
      <div className={styles.cards}>
        <div className={styles.cardsState}>
          <StateLayout
            type={loaded && cards.length === 0 ? StateType.membership : StateType.idle}
          />
        </div>
        <div
          className={styles.cardsList}
          style={{ pointerEvents: cards.length === 0 && loaded ? 'none' : undefined }}
        >
          <TMXListView
            onRefresh={onRefresh}
            itemCount={cards.length}
            hasMore={false}
            itemBuilder={(i) => <MembershipItem membership={cards[i]} />}
          />
        </div>
      </div>
      {progressDialog}
    </div>
  );
}
