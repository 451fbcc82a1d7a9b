import { describe, expect, it } from 'vitest';
import { FilterMenuItem, FilterMenuProvider } from '../provider/filter_menu_provider';
import { ProductListProvider } from '../provider/product_list_provider';
import { menusFor, searchArgs } from './product_list_page';

function menus() {
  return { vehicle: new FilterMenuProvider(false), brand: new FilterMenuProvider(true), spec: new FilterMenuProvider(true), pattern: new FilterMenuProvider(true) };
}

const fill = (p: FilterMenuProvider, ...ids: string[]) => {
  p.data = ids.map((id) => new FilterMenuItem(id, `名${id}`));
};

describe('the list search request', () => {
  it.each([
    [1, ['车型', '品牌']],
    [2, ['品牌', '规格', '花纹']],
    [0, ['品牌']],
  ])('search type %s has the menus %j', (type, titles) => {
    expect(menusFor(type, menus()).map((m) => m.title)).toEqual(titles);
  });

  it('sends null for menus without values, empty lists for menus with nothing ticked, and "" for no vehicle', () => {
    const m = menus();
    fill(m.brand, '101', '102');
    const args = searchArgs({ searchType: 0, searchKey: '', oem: '' }, m, new ProductListProvider(), 1, 1);
    expect(args).toMatchObject({ brandIds: [], tireSpecificationIds: null, tirePatternIds: null, vehicleId: '', vehicleBrandName: '', businessContent: 0, type: 1 });
  });

  it('sends only confirmed ticks: the first vehicle with its name, ids in list order', () => {
    const m = menus();
    fill(m.vehicle, '10', '11');
    fill(m.spec, '45201', '45202', '45203');
    m.vehicle.changeCheck(m.vehicle.data![1]);
    m.vehicle.commit();
    m.spec.changeCheck(m.spec.data![2]);
    m.spec.changeCheck(m.spec.data![0]);
    m.spec.commit();
    m.spec.changeCheck(m.spec.data![1]); // ticked, never confirmed
    const provider = new ProductListProvider();
    provider.isShowHasInventory = true;
    provider.isShowStrictSelection = true;
    const args = searchArgs({ searchType: 1, searchKey: '', oem: 'A\nB' }, m, provider, 3, 2);
    expect(args).toMatchObject({
      vehicleId: '11', vehicleBrandName: '名11', tireSpecificationIds: ['45201', '45203'], type: 2, oem: 'A\nB',
      isShowHasInventory: 1, isShowActivity: 0, isSelfSale: 2, pageIndex: 3, payType: 2,
    });
  });
});
