/*
 * These cases cover the life of a printer record: created by newPrinterRecord, changed by
 * applyChoice, shown by connectText and footerTitles, and checked by recordProblem before a save.
 * The functions work on plain objects and change them in place, so each case builds its own
 * record.
 */
import {
  applyChoice,
  connectText,
  connectTypeAfterChoice,
  footerTitles,
  newPrinterRecord,
  printconnect,
  recordProblem,
} from './printerRecord';

/**
 * The base choice sets no switch and a command set other than 1, so each case names only what
 * should steer the result.
 */
const choice = (over: Partial<Parameters<typeof connectTypeAfterChoice>[1]> = {}) => ({
  cmd: 2,
  paper: 2,
  iscloud: 0,
  isbigfont: 0,
  isbox: 0,
  ...over,
});

describe('connection type after paper and command-set choice', () => {
  it.each([
    ['remote command set whatever the switches', 1, choice({ cmd: 1, iscloud: 1, isbox: 1 }), 4],
    ['cloud switch', 1, choice({ iscloud: 1, isbox: 1 }), 3],
    ['cloud box alone', 2, choice({ isbox: 1 }), 5],
    ['from remote to network', 4, choice(), 1],
    ['from cloud to network', 3, choice(), 1],
    ['from cloud box to network', 5, choice(), 1],
    ['network stays', 1, choice(), 1],
    ['Bluetooth stays', 2, choice(), 2],
  ])('%s', (_label, current, c, type) => {
    // The first rows set several switches at once to pin the precedence: command set 1 beats
    // cloud, and cloud beats cloud box.
    expect(connectTypeAfterChoice(current, c)).toBe(type);
  });

  it('a new printer turns into an empty network one after a plain choice', () => {
    const rec = newPrinterRecord([1, 2], '批发');
    expect(connectText(rec)).toBe('远程打印');
    applyChoice(rec, choice());
    // Type 4 falls back to 1, and the address is still empty, hence nothing after the dash.
    expect(connectText(rec)).toBe('网络-');
    expect(rec.printerset).toMatchObject({ printpaper: 2, printercmd: 2 });
  });
});

describe('printer record', () => {
  it.each([
    [{ connecttype: 1, ipaddress: '10.0.0.9' }, '网络-10.0.0.9'],
    [{ connecttype: 2, androidprintername: 'GP-58' }, '蓝牙-GP-58'],
    [{ connecttype: 3 }, '云-'],
    [{ connecttype: 5, deviceaddress: 'X1' }, '云盒子-X1'],
    [{ connecttype: 9 }, '其他-'],
  ])('connection text of %j', (c, textShown) => {
    // An absent address or name shows as empty text, never as "undefined".
    expect(connectText({ printconnect: c })).toBe(textShown);
  });

  it.each([
    [true, 3, ['打印测试', '保存']],
    [false, 3, ['删除', '打印测试', '保存']],
    [false, 2, ['打印测试', '保存']],
  ])('footer of new=%s kind %d', (isNew, kind, titles) => {
    expect(footerTitles(isNew, kind)).toEqual(titles);
  });

  it.each([
    [{ connecttype: 1, ipaddress: '' }, '请输入打印机 IP'],
    [{ connecttype: 1, ipaddress: '10.0.0.9:515' }, '打印机端口只能是 9100'],
    [{ connecttype: 1, ipaddress: '10.0.0.9' }, null],
    [{ connecttype: 2, deviceid: ' ' }, '请先选择蓝牙打印机'],
    [{ connecttype: 4 }, null],
  ])('saving %j: %s', (c, problem) => {
    const rec = newPrinterRecord([], '零售');
    // printconnect returns the nested object itself, so assigning to it changes rec.
    Object.assign(printconnect(rec), c);
    // Type 4 needs neither address nor device, so it passes with both left empty.
    expect(recordProblem(rec)).toBe(problem);
  });

  it('starts with every content type, mode by business kind', () => {
    expect(newPrinterRecord([1, 5], '批发')).toMatchObject({
      contenttypes: [1, 5],
      printerinfo: { printmode: 1 },
    });
    expect(newPrinterRecord([], '零售')).toMatchObject({ printerinfo: { printmode: 3 } });
  });
});
