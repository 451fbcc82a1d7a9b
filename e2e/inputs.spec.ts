/*
 * Enters text into form fields key by key or in one piece, and compares the field's value with
 * what should be left after refusing and cutting. The sign-in test runs a table of such cases and
 * then signs in, which shows that the visible number is also the one sent. The registration test
 * first has to pass the phone check and the slider to reach its address row.
 */
import { test, expect } from './support/gateway';
import { visiblePage, passSlider, openLogin } from './support/app';

// The sign-in fields of the shipped bundle show exactly what the page keeps and sends,
// whether a refused key is typed, text is pasted or a field is already full.

test('sign-in fields show what the page keeps: refused keys, over-long and pasted text', async ({
  page,
}) => {
  await openLogin(page);
  const login = visiblePage(page);
  const phone = login.getByPlaceholder('请输入手机号码');

  // Each case has either `type` or `paste`. Refused characters go before the cut: '138 0013 8000
  // 9' becomes 138001380009 and then its first 11 digits, whereas cutting first would leave only 9
  // digits. The pasted password loses 密码 and keeps exactly 20 characters.
  const cases: Array<{
    field: 'phone' | 'code' | 'password';
    type?: string;
    paste?: string;
    shows: string;
  }> = [
    { field: 'phone', type: '138001380001x', shows: '13800138000' },
    { field: 'phone', type: '1a3b8', shows: '138' },
    { field: 'phone', paste: '138 0013 8000 9', shows: '13800138000' },
    { field: 'code', type: '12ab34567', shows: '123456' },
    { field: 'password', paste: 'abc密码12345678901234567', shows: 'abc12345678901234567' },
  ];
  for (const c of cases) {
    // Code and password need their own mode; the phone field is there in both.
    if (c.field === 'password') await login.getByRole('button', { name: '账号密码登录' }).click();
    else if (c.field === 'code') await login.getByRole('button', { name: '验证码登录' }).click();
    const field =
      c.field === 'phone'
        ? phone
        : c.field === 'code'
          ? login.getByPlaceholder('请输入验证码')
          : login.getByPlaceholder('请输入密码');
    // Emptied first, as typing adds to what the previous case left.
    await field.fill('');
    if (c.type) await field.pressSequentially(c.type);
    // a paste reaches the field as one input of the whole text
    if (c.paste) await field.fill(c.paste);
    await expect(field, `${c.field} after ${c.type ?? c.paste}`).toHaveValue(c.shows);
  }

  // what the field shows is what goes out: a 12th digit typed onto a demo account's number
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await phone.fill('');
  // Twelve digits are typed and the final 9 is refused, which leaves the account's number,
  // 13800000001.
  await phone.pressSequentially('138000000019');
  await expect(phone).toHaveValue('13800000001');
  const password = login.getByPlaceholder('请输入密码');
  await password.fill('');
  await password.pressSequentially('abc12345');
  await page.screenshot({ path: 'e2e/screenshots/inputs_sign_in.png' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await passSlider(page);
  // The company choice appears only after an accepted sign-in, so the number sent was the one
  // shown.
  await expect(visiblePage(page).getByText('请选择企业')).toBeVisible();
});

test('the registration address row shows what the form keeps: at most 15 characters, typed or pasted', async ({
  page,
}) => {
  await openLogin(page);
  await visiblePage(page).getByRole('button', { name: '立即注册' }).click();
  const check = visiblePage(page);
  await check.getByPlaceholder('请输入手机号码').fill('13912345679');
  await check.getByRole('button', { name: '发送验证码' }).click();
  await passSlider(page);
  await check.getByPlaceholder('请输入验证码').fill('123456');
  await check.getByRole('button', { name: '同意协议并下一步' }).click();

  const form = visiblePage(page);
  await expect(form.getByText('基本信息')).toBeVisible();
  // Finds the input through the title of the label around it.
  const row = (title: string) => form.locator('label', { hasText: title }).locator('input');
  const address = row('详细地址：');
  // The first 15 characters end at 号: ten for 上海市嘉定区曹安公路, four digits and 号.
  await address.pressSequentially('上海市嘉定区曹安公路1888号汽配城B区12号');
  await expect(address).toHaveValue('上海市嘉定区曹安公路1888号');
  // `fill` replaces the old value in one input, and here the cut falls right after 弄8.
  await address.fill('青浦区华新镇华腾路1288弄8号楼底商');
  await expect(address).toHaveValue('青浦区华新镇华腾路1288弄8');
  await page.screenshot({ path: 'e2e/screenshots/inputs_register.png' });
});
