/*
 * Checks the plain category helpers without rendering a screen or asking a server. Rows and
 * records go in as literals, and what comes out is compared with the text shown or the object
 * sent. Key order gets its own checks, since toEqual passes whatever order the keys are in.
 */
import {
  cateTitle,
  delAllQuestion,
  delItemQuestion,
  newCate,
  productQuery,
  storedCate,
  typedOrderno,
} from './categories';

describe('album categories', () => {
  it('titles a row by its order number and name', () => {
    expect(cateTitle({ guid: 'd', name: '连衣裙', orderno: 3 })).toBe('[3] 连衣裙');
  });

  it('opens a stored category by its row and a new one empty, keys in the order sent', () => {
    const row = { guid: 'd-1', name: '连衣裙', orderno: 3, extra: 1 };
    expect(storedCate(row, 'co')).toEqual({ cguid: 'co', name: '连衣裙', orderno: 3, dguid: 'd-1' });
    expect(Object.keys(storedCate(row, 'co'))).toEqual(['cguid', 'name', 'orderno', 'dguid']);
    expect(newCate('co')).toEqual({ cguid: 'co', name: '', orderno: 0, dguid: '' });
  });

  it.each([
    ['', { orderno: 0 }],
    ['x', { orderno: 0 }],
    ['1.5', { orderno: 0 }],
    [' 12 ', { orderno: 12 }],
    ['0', { orderno: 0 }],
    ['-0', { orderno: 0 }],
    ['9999', { orderno: 9999 }],
    ['-1', { message: '序号须为0到9999的整数' }],
    ['10000', { message: '序号须为0到9999的整数' }],
    ['99999999999999999999', { message: '序号须为0到9999的整数' }],
  ])('a typed order number %j gives %j', (text, result) => {
    // Text such as "x" or "1.5" fails the digit pattern and reads as 0, while "-1" passes it and
    // is stopped by the range. toEqual tells -0 from 0, so the "-0" row holds only because 0 is
    // added to the number.
    expect(typedOrderno(text)).toEqual(result);
  });

  it('asks before taking products out, naming them', () => {
    expect(delItemQuestion('连衣裙', { guid: 'p', name: '长裙', itemno: 'HC01', picurl: '' })).toBe(
      '确定要删除连衣裙分类下的商品HC01/长裙？',
    );
    expect(delItemQuestion('连衣裙', { guid: 'p', name: '长裙', itemno: '', picurl: '' })).toBe(
      '确定要删除连衣裙分类下的商品长裙？',
    );
    expect(delAllQuestion('连衣裙')).toBe('确定要删除连衣裙分类下当前加载的商品？');
  });

  it('asks a page of products with its keys in order', () => {
    expect(Object.keys(productQuery('', 'd', 'co', 1, 20))).toEqual([
      'key',
      'dguid',
      'cguid',
      'pageindex',
      'pagesize',
    ]);
  });
});
