// Signs a demo user in through the stand-in gateway, as the sign-in page does, and gives the
// saved profile text the app keeps under "profile", with the session id.
const PHONE = '13800000001';
const PASSWORD = 'abc12345';

export async function signIn(origin, { gatewayCall, md5 }) {
  // the gateway takes only slider passes its slider service handed out
  const pass = await (await fetch(`${origin}/slider/pass`, { method: 'POST' })).json();
  const login = await gatewayCall(origin, '/gatecall/wholesalepc/login/login', {
    type: 2,
    phone: PHONE,
    loginChannel: 1,
    password: md5(PASSWORD),
    sessionId: pass.sessionid,
    sig: pass.sig,
    token: pass.nc_token,
    scene: 'wholesale_login',
  });
  if (login.code !== 0) throw new Error(`demo sign-in refused: ${login.code} ${login.msg}`);
  const user = login.info;
  const company = (user.storeDetailRoList ?? []).find((c) => c.status === 3);
  if (!company) throw new Error('the demo user has no certified company');
  const chosen = await gatewayCall(
    origin,
    '/gatecall/wholesalepc/login/setCurrentUuid',
    { uuid: company.uuid, sessionId: user.seesionId, phone: PHONE },
    user.seesionId,
  );
  if (chosen.code !== 0) throw new Error(`company choice refused: ${chosen.code} ${chosen.msg}`);
  const customer = {
    cstId: company.cstId ?? '',
    statusName: company.statusName ?? null,
    storeName: company.storeName ?? null,
    uuid: company.uuid ?? null,
    status: company.status ?? null,
  };
  const profile = JSON.stringify({
    userEntity: {
      seesionId: user.seesionId ?? null,
      storeDetailRoList: user.storeDetailRoList,
      userId: user.userId ?? null,
      hasPassword: user.hasPassword ?? null,
    },
    customerEntity: customer,
    payType: 1,
  });
  return { profile, sessionId: user.seesionId };
}
