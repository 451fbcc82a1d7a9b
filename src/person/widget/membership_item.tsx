/*
 * Renders a membership as a card whose look is decided by one lookup, from the grade's name to the
 * name of a background image.
 */
import type { ReactElement } from 'react';
import { gradeBackground, type Membership } from '../data/membership';
import styles from '../page/account_pages.module.css';

/** One membership card: the seller's name over the grade's background (white for an unknown grade). */
export function MembershipItem({ membership }: { membership: Membership }): ReactElement {
  // With a name found, the card gets the graded class and that SVG as its background; without one,
  // the plain class, no inline style and an empty data-grade.
  const bg = gradeBackground(membership.gradeName);
  return (
    <div className={styles.cardBox}>
      <div
        className={`${styles.card} ${bg ? styles.graded : styles.plain}`}
        style={bg ? { backgroundImage: `url(assets/images/${bg}.svg)` } : undefined}
        data-testid="membership-card"
        data-grade={bg ?? ''}
      >
        <div className={styles.cardText}>
          <div className={styles.cardLabel}>商家名称：</div>
          <div className={styles.cardName} data-testid="membership-name">
            {membership.sellerCustomerName ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}
