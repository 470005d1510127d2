import { observer } from 'mobx-react';
import { type ComponentType, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';
import { useScopeStore } from '../scope';
import { LoadMoreFooter } from './LoadMoreFooter';
import { countedEntries, type PageHandler, RefreshControlStore } from './RefreshControlStore';

const log = createLogger('RefreshControl ->');

export interface RefreshControlListProps {
  data?: readonly unknown[] | null;
  sections?: readonly unknown[] | null;
  /** Called with 0 by pull-to-refresh; without it the list cannot be pulled. */
  onRefreshHandler?: PageHandler | null;
  /** Called with the next offset when the end is reached. */
  onEndReachedHandler?: PageHandler | null;
  offsetInterval?: number;
  onOffsetChange?: ((offset: number) => void) | null;
  refreshControlProps?: Partial<RefreshControlProps>;
}

interface SessionBusyCounter {
  clearLoading?: () => void;
}

// The failure already reached the screen's own decorated handler; here it only must not go unhandled.
const settle = (run: Promise<void>) => run.catch(() => log.warn('a page load failed'));

function makeRefreshControlled<P extends object>(List: ComponentType<P>, stateless: boolean) {
  function WithRefreshControl(props: P & RefreshControlListProps) {
    const {
      onRefreshHandler,
      onEndReachedHandler,
      offsetInterval = 20,
      onOffsetChange,
      refreshControlProps,
      ...rest
    } = props;
    const scoped = useScopeStore<RefreshControlStore>('refreshControlStore');
    const [own] = useState(() => new RefreshControlStore());
    const store = stateless && scoped ? scoped : own;
    const systemStore = useScopeStore<SessionBusyCounter>('systemStore');
    const hooks = { onOffsetChange, clearLoading: () => systemStore?.clearLoading?.() };
    const pullable = stateless || typeof onRefreshHandler === 'function';
    const onRefresh = () => {
      if (typeof onRefreshHandler === 'function') detach(settle(store.refresh(onRefreshHandler, hooks)), log, 'settle');
    };
    const onEndReached = () =>
      detach(
        settle(store.loadMore(countedEntries(props.data, props.sections), offsetInterval, onEndReachedHandler, hooks)),
        log,
        'settle',
      );
    return (
      <List
        refreshControl={
          pullable ? (
            <RefreshControl refreshing={store.refreshing} onRefresh={onRefresh} {...refreshControlProps} />
          ) : undefined
        }
        isRefreshing={store.refreshing}
        isLoadingMore={store.loadingMore}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        ListFooterComponent={<LoadMoreFooter store={store} />}
        {...(rest as P)}
      />
    );
  }
  return observer(WithRefreshControl);
}

/** Pull-to-refresh and paged loading over any list, with its own paging state. */
export const withRefreshControl = <P extends object>(List: ComponentType<P>) => makeRefreshControlled(List, false);

/** The same with the paging state from `refreshControlStore` of the store scope; always pullable. */
export const withStateLessRefreshControl = <P extends object>(List: ComponentType<P>) =>
  makeRefreshControlled(List, true);
