import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { usePageAlive } from '../../navigator/torvik_navigator';
import { isJsonMap, JsonKindError } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { useBasePageState } from '../../widget/base_page_state';
import { StateLayout, StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { failureText } from '../../net/error_handle';
import { PersonApi } from '../api/person_api';
import { Membership } from '../data/membership';
import { MembershipItem } from '../widget/membership_item';
import styles from './account_pages.module.css';

/** "我的会员卡": the company's membership cards with sellers, one card per reply element. */
export function MembershipPage(): ReactElement {
  const alive = usePageAlive();
  const { showProgress, closeProgress, progressDialog } = useBasePageState();
  const [cards, setCards] = useState<Membership[]>([]);
  // the empty state shows only once a reply said there are no cards
  const [loaded, setLoaded] = useState(false);
  const seq = useRef(0);

  const _queryMembersByBuyerCustomerId = () => {
    const mine = ++seq.current;
    showProgress();
    PersonApi.queryMembersByBuyerCustomerId()
      .then((list) => {
        const read = list.map((m) => {
          if (!isJsonMap(m)) throw new JsonKindError('Membership', 'object');
          return Membership.fromJson(m);
        });
        if (mine !== seq.current || !alive.current) return;
        closeProgress();
        setCards(read);
        setLoaded(true);
      })
      .catch((e: unknown) => {
        if (mine !== seq.current || !alive.current) return;
        closeProgress();
        Toast.show(failureText(e));
      });
  };
  const latestLoad = useRef(_queryMembersByBuyerCustomerId);
  latestLoad.current = _queryMembersByBuyerCustomerId;

  useEffect(() => {
    latestLoad.current();
  }, []);

  const onRefresh = async () => {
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
