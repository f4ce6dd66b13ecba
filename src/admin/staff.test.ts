/*
 * These tests pin the pure rules behind the staff and shop screens: text checks, picker choices,
 * button states and the comparison of a stored record with a sent one. Each block calls the rule
 * functions directly with literal values, so no page, network or timer takes part. The tables put
 * a rule's edge beside its ordinary case, and the small builders make records that differ in one
 * field at a time. Nothing is shared or changed between blocks, so they may run in any order.
 */
import {
  chosenShops,
  codeButtonText,
  getsnames,
  mayAskCode,
  maskedPassword,
  staffHolds,
  withSguid,
  type StaffRecord,
} from './staff';
import {
  CLEARED_WORKTIME,
  getworktime,
  isStaffMobile,
  normalWorkTime,
  parseWorkTime,
  workTimeText,
} from './staffRules';
import {
  chosenUsers,
  getbottonColor,
  getbottonName,
  newShopRecord,
  shopHolds,
  shopState,
  type ShopRecord,
} from './shops';

describe('a staff mobile', () => {
  it.each(['13000000000', '13700137000', '15912345678', '19999999999'])('%s passes', (m) =>
    expect(isStaffMobile(m)).toBe(true),
  );
  // In turn: ten digits, twelve digits, a second digit below 3, a first digit other than 1, a
  // letter, a leading space and nothing. The pattern is anchored and trims nothing, so callers
  // must strip spaces first.
  it.each(['1370013700', '137001370001', '12700137000', '23700137000', '1370013700a', ' 13700137000', ''])(
    '%j fails',
    (m) => expect(isStaffMobile(m)).toBe(false),
  );
});

describe('the working hours', () => {
  // Unset hours and cleared hours open the editor alike, at midnight twice, but only the cleared
  // text has a summary. Text that cannot be parsed leaves both times undefined instead of falling
  // back to midnight.
  it.each([
    [undefined, '', '00:00:00', '00:00:00'],
    ['', '', '00:00:00', '00:00:00'],
    [CLEARED_WORKTIME, '00:00:00 - 00:00:00', '00:00:00', '00:00:00'],
    ['{"btime":"08:30:00","etime":"18:00:00"}', '08:30:00 - 18:00:00', '08:30:00', '18:00:00'],
    ['{"etime":"18:00:00"}', ' - 18:00:00', undefined, '18:00:00'],
    ['not json', '', undefined, undefined],
  ])('%j: the detail shows %j, the editor %j and %j', (text, summary, btime, etime) => {
    expect(getworktime(text)).toBe(summary);
    expect(parseWorkTime(text)).toEqual({ btime, etime });
  });

  it('is written compact, begin first; the cleared value is midnight twice', () => {
    expect(workTimeText('08:30:00', '18:00:00')).toBe('{"btime":"08:30:00","etime":"18:00:00"}');
    expect(CLEARED_WORKTIME).toBe('{"btime":"00:00:00","etime":"00:00:00"}');
  });

  // An empty result means no hours, while null means refused. The 22:00 to 06:00 row passes
  // because the two times are never compared, so a shift may run past midnight.
  it.each([
    ['', ''],
    [undefined, ''],
    ['{ "btime": "22:00:00", "etime": "06:00:00" }', '{"btime":"22:00:00","etime":"06:00:00"}'],
    ['{"btime":"8:00:00","etime":"18:00:00"}', null],
    ['{"btime":"08:00:00","etime":"24:00:00"}', null],
    ['{"btime":"08:00:00"}', null],
    ['{"btime":"08:00:00","etime":"18:00:00","by":"x"}', null],
    ['[]', null],
  ])('%j is stored as %j', (text, stored) => expect(normalWorkTime(text)).toBe(stored));
});

describe('the shop pickers', () => {
  const rows = [
    { guid: 'a', name: '总店', extra: 1 },
    { guid: 'b', name: '二店' },
  ];

  it('join the member shops by ";"', () => {
    expect(getsnames([{ name: '总店' }, { name: '二店' }])).toBe('总店;二店');
    expect(getsnames([])).toBe('');
  });

  it('keep the chosen rows whole with their "sguid", in the rows\' order', () => {
    const choices = withSguid(rows);
    // The ticks arrive as b, a but the result is a, b, because the filter walks the rows and not
    // the ticks.
    expect(chosenShops(choices, ['b', 'a'])).toEqual([
      { guid: 'a', sguid: 'a', name: '总店', extra: 1 },
      { guid: 'b', sguid: 'b', name: '二店' },
    ]);
    expect(chosenShops(choices, [])).toEqual([]);
  });
});

describe('the code button', () => {
  it.each([
    [60, '60s后失效'],
    [1, '1s后失效'],
    [0, '获取验证码'],
  ])('at %i seconds reads %s', (left, text) => expect(codeButtonText(left)).toBe(text));

  it.each([
    ['', 0, false],
    ['13700137000', 0, true],
    ['13700137000', 12, false],
  ])('mobile %j, %i seconds left: asks %s', (m, left, asks) => expect(mayAskCode(m, left)).toBe(asks));

  it('the password shows as dots only', () => expect(maskedPassword('abc123')).toBe('••••••'));
});

describe('the shop detail', () => {
  const loaded = (isstop?: boolean): ShopRecord => ({
    shop: { name: '二店', tel: '', mName: '', mobile: '', areanamefull: '', guid: 'g', isstop },
    users: [],
  });

  // A guid without a record still counts as new, so neither stopping nor deleting is offered
  // before the shop has loaded. Only an isstop of true means stopped; undefined reads as open.
  it.each([
    ['new', undefined, null, ['保存'], ['blue']],
    ['not loaded yet', 'g', null, ['保存'], ['blue']],
    ['stopped', 'g', loaded(true), ['删除', '启用'], ['red', 'blue']],
    ['open', 'g', loaded(false), ['停用', '保存'], ['red', 'blue']],
    ['without a state', 'g', loaded(undefined), ['停用', '保存'], ['red', 'blue']],
  ])('%s: %j', (_n, guid, record, names, colors) => {
    const state = shopState(guid, record);
    expect(getbottonName(state)).toEqual(names);
    expect(getbottonColor(state)).toEqual(colors);
  });

  it('a new shop has the signed-in user as its contact and only staff member', () => {
    const r = newShopRecord({ mobile: '13800138000', uname: '张老板' });
    expect(Object.keys(r.shop)).toEqual([
      'name',
      'address',
      'areacode',
      'areaname',
      'areanamefull',
      'mobile',
      'mName',
      'tel',
    ]);
    expect(r).toMatchObject({
      shop: { mobile: '13800138000', mName: '张老板' },
      users: [{ mobile: '13800138000', name: '张老板' }],
    });
    // toMatchObject ignores extra keys, so the missing guid needs its own check, and "in" would
    // also catch a key set to undefined.
    expect('guid' in r.shop).toBe(false);
  });

  it("the staff picker keeps the ticked rows in the reply's order", () => {
    const rows = [
      { name: '张老板', mobile: '1' },
      { name: '李店员', mobile: '2' },
    ];
    expect(chosenUsers(rows, ['2', '1'])).toEqual(rows);
  });
});

describe('a record read back after a lost answer', () => {
  const staff = (user: Partial<StaffRecord['user']>, shops = ['s-1', 's-2']): StaffRecord => ({
    user: { name: '王导购', mobile: '13800138002', sname: '总店', sguid: 's-1', worktime: '', ...user },
    shops: shops.map((sguid) => ({ sguid, name: sguid })),
  });
  // The trailing space and the repeated s-1 are deliberate: the comparison trims the sent name and
  // reduces the guids to s-1 and s-2 before counting them.
  const sent = staff({ name: '王导购 ', worktime: '{"btime":"08:30:00","etime":"18:00:00"}' }, [
    's-1',
    's-2',
    's-1',
  ]);
  // Each failing row changes one thing from the passing one, so a false result points to that
  // field alone.
  it.each([
    [
      'as stored: the name trimmed, the shops once each, in any order',
      staff({ worktime: sent.user.worktime }, ['s-2', 's-1']),
      true,
    ],
    ['other hours', staff({ worktime: '' }), false],
    ['another default shop', staff({ sguid: 's-2', worktime: sent.user.worktime }), false],
    ['a member shop fewer', staff({ worktime: sent.user.worktime }, ['s-1']), false],
  ])('staff %s: %s', (_, stored, holds) => expect(staffHolds(stored, sent)).toBe(holds));

  const shop = (o: Partial<ShopRecord['shop']>, staffs = ['1', '2']): ShopRecord => ({
    shop: { name: '二店', tel: '020-1', mName: '张', mobile: '1', areanamefull: '广州', ...o },
    users: staffs.map((mobile) => ({ mobile, name: mobile })),
  });
  // Staff are compared as a set of mobiles, so order is ignored but a missing member is noticed.
  it.each([
    ['as stored: the name trimmed, the staff in any order', shop({}, ['2', '1']), true],
    ['another telephone', shop({ tel: '020-2' }), false],
    ['a staff member fewer', shop({}, ['1']), false],
  ])('shop %s: %s', (_, stored, holds) => expect(shopHolds(stored, shop({ name: ' 二店' }))).toBe(holds));
});
