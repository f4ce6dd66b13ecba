/*
 * Checks the pure rules behind the two link screens, with no rendering and no requests. The cases
 * run from state names and footer buttons, through decoding a link's settings, to the price rules
 * and the body of a new application.
 */
import {
  applyBody,
  chooseRule,
  downFooter,
  foundCompany,
  linkOf,
  newApplyLink,
  newSettings,
  readPercent,
  settingsOf,
  stateName,
  switchOn,
} from './syncLink';

describe('sync links', () => {
  // State 9 lies past the end of the name table, so the lookup gives undefined and the number
  // itself is shown.
  it.each([
    [1, '申请中'],
    [2, '已拒绝'],
    [3, '已通过'],
    [0, '全部'],
    [9, '9'],
  ])('state %i is named %s', (state, name) => {
    expect(stateName(state)).toBe(name);
  });

  // State 7 has no branch of its own and takes the final return, the same as state 3.
  it.each([
    [1, ['删除', '拒绝', '通过'], ['red', 'white', 'blue']],
    [2, ['删除'], ['red']],
    [3, ['删除', '产品同步设置'], ['red', 'blue']],
    [7, ['删除', '产品同步设置'], ['red', 'blue']],
  ])('the upstream of a link in state %i has %j', (state, names, colors) => {
    expect(downFooter(state)).toEqual({ names, colors });
  });

  it('a loaded link works on its decoded settings with id, synctimetype 1 and otherguid; extra keys pass back', () => {
    const link = linkOf({
      id: 4,
      otherguid: 'g-down',
      synctype: 1,
      applystate: 1,
      extendinfo: JSON.stringify({
        cpricetype: 2,
        tpricetype: 3,
        tpricevalue: 150,
        color: true,
        note: 'kept',
      }),
    });
    const s = settingsOf(link);
    // The id, synctimetype and otherguid are spread last, so they win over keys of the same name
    // inside extendinfo.
    expect(s).toEqual({
      cpricetype: 2,
      tpricetype: 3,
      tpricevalue: 150,
      color: true,
      note: 'kept',
      id: 4,
      synctimetype: 1,
      otherguid: 'g-down',
    });
    expect(switchOn(s, 'color')).toBe(true);
    expect(switchOn(s, 'image')).toBe(false);
    // The parse error is caught and counts as empty settings, and the absent otherguid becomes an
    // empty string.
    expect(settingsOf(linkOf({ id: 1, extendinfo: 'not json' }))).toEqual({
      id: 1,
      synctimetype: 1,
      otherguid: '',
    });
  });

  // Chips hand over their values as strings, while the settings keep the rule as a number.
  it.each([
    [30, '4', 30],
    [5000, '3', 5000],
    [70, '1', 70],
    [70, '2', 70],
  ])('a value of %i stays when rule %s is chosen', (value, rule, kept) => {
    const s = chooseRule({ ...newSettings(), tpricetype: 3, tpricevalue: value }, 'tpricetype', [rule]);
    expect(s).toMatchObject({ tpricetype: Number(rule), tpricevalue: kept });
  });

  // A typed 0 is a real value and replaces 30, whereas 12.5 fails the whole-number pattern and
  // leaves 30.
  it.each([
    ['150', 30, 150],
    ['0', 30, 0],
    ['12.5', 30, 30],
    ['', 30, 30],
    ['abc', 30, 30],
  ])('a percentage typed as %j over %i gives %i', (t, was, now) => {
    expect(readPercent(t, was)).toBe(now);
  });

  it('the application is sent only after a lookup, with the last company found and its api host', () => {
    const s = { ...newSettings(), tpricetype: 3, tpricevalue: 150 };
    expect(applyBody(newApplyLink(), s)).toBeNull();
    // A reply without a cguid gives null, so the caller keeps the link it had.
    expect(foundCompany({}, '139')).toBeNull();
    const first = foundCompany({ cguid: 'a', cname: '甲', apihost: 'http://a/' }, '131')!;
    const second = foundCompany({ cguid: 'b', cname: '乙', apihost: 'http://b/' }, '132')!;
    expect(applyBody(first, s)).toMatchObject({ otherguid: 'a', apihost: 'http://a/' });
    // The cpricetype of 1 was never set here; it comes from the new settings' defaults.
    expect(applyBody(second, s)).toEqual({
      othermobile: '132',
      otherguid: 'b',
      othername: '乙',
      apihost: 'http://b/',
      cpricetype: 1,
      tpricetype: 3,
      tpricevalue: 150,
    });
  });
});
