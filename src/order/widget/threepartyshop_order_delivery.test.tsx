/*
 * Checks the partner delivery sheet against warehouse data read from a fixture. The open helper
 * renders the sheet with mock callbacks, so a pick is reported but changes no data; a test that
 * needs the choice made calls checkPartner itself. The cases cover what is offered and marked
 * before and after a choice, and that looking at a type leaves the data alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readReply } from '../../test/order_confirm_fixture';
import { ThreePartyShopOrderDelivery } from './threepartyshop_order_delivery';

/**
 * The default is evaluated on each call without an argument, so such a call reads the reply anew.
 * Pass the types in when the test also has to inspect the warehouse.
 */
function open(types = readReply().warehouses()[1].warehouse.partnerDeliveryTypeRos!) {
  const onChoose = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ThreePartyShopOrderDelivery
      partnerDeliveryTypes={types}
      onChoose={onChoose}
      onClose={onClose}
    />,
  );
  // A function, not a stored list, because clicking a tab replaces the options; each call queries
  // the page as it stands.
  const companies = () =>
    within(screen.getByRole('listbox', { name: '物流公司' })).getAllByRole('option');
  return { types, onChoose, onClose, view, companies };
}

describe('partner delivery sheet', () => {
  it('offers every company of the checked type again after a choice, and reports the pair picked', () => {
    const first = open();
    expect(first.companies().map((o) => o.textContent)).toEqual(['顺丰', '中通']);
    expect(first.companies()[0]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '物流' }));
    expect(first.companies().map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // The third company of the second type, so the zero-based pair reported is (1, 2).
    fireEvent.click(first.companies()[2]);
    expect(first.onChoose).toHaveBeenCalledWith(1, 2);
    expect(first.onClose).toHaveBeenCalled();
    first.view.unmount();

    // the page checks the pair; opened again, the type lists all of its companies, the chosen one marked
    const w = readReply().warehouses()[1].warehouse;
    w.checkPartner(1, 2);
    const again = open(w.partnerDeliveryTypeRos!);
    expect(screen.getByRole('tab', { name: '物流' })).toHaveAttribute('aria-selected', 'true');
    expect(again.companies().map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['德邦', 'false'],
      ['安能', 'false'],
      ['百世', 'true'],
    ]);
  });

  it('a type looked at and closed without a company leaves the earlier choice', () => {
    // Kept in a variable so the checks at the end look at the same object the sheet was given, and
    // would notice if viewing a tab had written to it.
    const w = readReply().warehouses()[1].warehouse;
    const s = open(w.partnerDeliveryTypeRos!);
    fireEvent.click(screen.getByRole('tab', { name: '物流' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(s.onChoose).not.toHaveBeenCalled();
    expect(w.getPartnerChoice()!.company.companyName).toBe('顺丰');
    expect(w.partnerDeliveryTypeRos!.map((t) => t.isChecked)).toEqual([true, false]);
  });
});
