import type { ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';

// Pull-down refresh and pull-up paging around a list. The kit's paged list had not landed when the
// pickers were built; this is the least the pickers need of it, on antd-mobile directly.

interface Props {
  onRefresh: () => Promise<void>;
  /** Loads the next page; a rejection keeps the footer on its retry state. */
  onLoadMore: () => Promise<void>;
  hasMore: boolean;
  children: ReactNode;
}

export function PagedList({ onRefresh, onLoadMore, hasMore, children }: Props) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      pullingText="下拉刷新"
      canReleaseText="释放刷新"
      refreshingText="正在刷新..."
      completeText="刷新完成"
    >
      {children}
      <InfiniteScroll loadMore={onLoadMore} hasMore={hasMore}>
        {(more, failed, retry) =>
          failed ? (
            <button type="button" className="hct-link" onClick={() => void retry()}>
              加载失败，点击重试
            </button>
          ) : more ? (
            <span>加载中...</span>
          ) : (
            <span>已经到底了~</span>
          )
        }
      </InfiniteScroll>
    </PullToRefresh>
  );
}
