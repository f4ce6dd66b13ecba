import { ProductlistModel, Productlistreqmodel } from './Productlistreqmodel';

const defaultMap = () => Productlistreqmodel.toJson(Productlistreqmodel.getdefault());

describe('product list query', () => {
  it('writes the 33 keys of the default query in the server’s order', () => {
    const m = Productlistreqmodel.toJson(Productlistreqmodel.getdefault());
    const keys = Object.keys(m);
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 3)).toEqual(['colors', 'tavqpriceshow', 'comparesymbol']);
    expect(keys.slice(-4)).toEqual(['qmrpriceshow', 'qmrdateshow', 'bdate', 'edate']);
    expect(m).toMatchObject({
      pageindex: 1,
      pagesize: 20,
      pricetype: 1,
      quantity: '0',
      stopstate: 0,
      querytype: 0,
      key: '',
      sort: '',
      colors: [],
      withoutpic: false,
    });
  });

  it('gives new lists on every default', () => {
    const a = Productlistreqmodel.getdefault();
    a.shops!.push('s-1');
    expect(Productlistreqmodel.getdefault().shops).toEqual([]);
  });

  it('reads stopstate 1.0 as 1 and an absent optional key as null', () => {
    const map: Record<string, unknown> = { ...defaultMap(), stopstate: 1.0 };
    delete map.key;
    delete map.colors;
    expect(Productlistreqmodel.fromJson(map)).toMatchObject({ stopstate: 1, key: null, colors: null });
  });

  it.each(['pageindex', 'pagesize', 'quantity', 'toexcel', 'withoutpic', 'withquantity'])(
    'a map without %s fails',
    (key) => {
      const map = defaultMap();
      delete map[key];
      expect(() => Productlistreqmodel.fromJson(map)).toThrow(key);
    },
  );

  it('a copy shares no list with its original', () => {
    const q = Productlistreqmodel.getdefault();
    const c = Productlistreqmodel.copy(q);
    c.colors!.push('c-1');
    expect(q.colors).toEqual([]);
  });
});

describe('product list row', () => {
  it('reads numbers by their integer part and writes a missing isloaded as false', () => {
    const row = ProductlistModel.fromJson({ guid: 'p-1', tprice: 12500.7, quantity: -3.9 });
    expect(row).toMatchObject({ tprice: 12500, quantity: -3, isloaded: false, picurl: null });
    const map = ProductlistModel.toJson(row);
    expect(Object.keys(map)).toHaveLength(16);
    expect(map).toMatchObject({ isloaded: false, name: null, details: null });
  });

  it('refuses size titles that are not texts', () => {
    expect(() => ProductlistModel.fromJson({ sizeTitles: [1] })).toThrow('sizeTitles');
  });
});
