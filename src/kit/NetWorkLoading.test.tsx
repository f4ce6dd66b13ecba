// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { LoadingCover } from './NetWorkLoading';

describe('a body under its loading view', () => {
  it('is built while the reply is awaited, unseen and unannounced, and shown as it is, not built again', () => {
    // The effect has no dependencies, so it adds one per mount and not per render; a body thrown
    // away and built again would give 2.
    let mounts = 0;
    function Table() {
      useEffect(() => void mounts++, []);
      return <div role="table" aria-label="销售报表" />;
    }
    const { rerender } = render(
      <LoadingCover loading>
        <Table />
      </LoadingCover>,
    );
    expect(screen.getByLabelText('加载中...')).toBeVisible();
    expect(screen.queryByRole('table')).toBeNull();
    // Role queries skip hidden elements, so `hidden: true` is needed to find the table under the
    // cover.
    expect(screen.getByRole('table', { hidden: true })).not.toBeVisible();
    const built = screen.getByRole('table', { hidden: true });

    rerender(
      <LoadingCover loading={false}>
        <Table />
      </LoadingCover>,
    );
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    // `toBe` compares the DOM node itself, so an equal table built anew would fail.
    expect(screen.getByRole('table', { name: '销售报表' })).toBe(built);
    expect(built).toBeVisible();
    expect(mounts).toBe(1);
  });
});
