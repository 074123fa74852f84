import CoffeeIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import SearchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { resolveApiAssetUrl } from '@/core/api/assets';
import {
  type MenuData,
  menuProvider,
  selectedBranchIdProvider,
  selectedOrderTypeProvider,
} from '@/core/providers/menu';
import { usePageQuery } from '@/core/providers/pageQuery';
import { useNav } from '@/core/router/navigation';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoIconButton } from '@/core/theme/LumenoIconButton';
import { LumenoLoader } from '@/core/theme/LumenoLoader';
import { QueryView } from '@/core/theme/QueryView';
import { CartBar } from '@/features/menu/components/CartBar';
import { FlashSaleSection } from '@/features/menu/components/FlashSaleSection';
import { MenuSearchField } from '@/features/menu/components/MenuSearchField';
import { OrderTypeChip } from '@/features/menu/components/OrderTypeChip';
import { ProductListRow } from '@/features/menu/components/ProductListRow';
import {
  estimate,
  FLASH_HEADER_PX,
  FLASH_ROW_PX,
  groupedByCategory,
  type ListItem,
} from '@/features/menu/menuList';
import { menuSearchProvider } from '@/features/menu/menuSearch';
import {
  menuSearch,
  nearestEnd,
  normaliseQuery,
  productImage,
} from '@/features/menu/productFields';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './MenuScreen.module.css';

const PRECACHE_COUNT = 12;
// Rows starting this far down the list can show on a tall phone's first screen (412 × 915):
// their photos load at once, ahead of the rest.
const FIRST_SCREEN_PX = 915;
// setTimeout holds at most about 24 days.
const MAX_TIMER_MS = 2_000_000_000;

export function MenuScreen() {
  const branchId = selectedBranchIdProvider((s) => s.branchId);
  const orderType = selectedOrderTypeProvider((s) => s.orderType);
  // The route may have started this fetch already; it is the page's own.
  const query = usePageQuery(menuProvider(branchId));
  const { queryKey } = menuProvider(branchId);

  return (
    <div className={styles.page}>
      <QueryView
        query={query}
        queryKey={queryKey}
        loading={<MenuLoading />}
        error={(retry) => (
          <div className={styles.centre}>
            <LumenoEmptyState
              icon={<WifiOffIcon />}
              title="Gagal memuat menu"
              message="Pastikan koneksi internet kamu aktif."
              onAction={retry}
              actionLabel="Coba Lagi"
            />
          </div>
        )}
      >
        {(menu) => (
          // Another outlet's menu starts with fresh rows (and no notes of the old one).
          <ReadyMenu key={branchId} menu={menu} branchId={branchId} orderType={orderType} />
        )}
      </QueryView>
      <CartBar />
    </div>
  );
}

function MenuLoading() {
  return (
    <div className={styles.centre}>
      <LumenoLoader size={72} />
    </div>
  );
}

type ReadyMenuProps = { menu: MenuData; branchId: number; orderType: string | null };

function ReadyMenu({ menu, branchId, orderType }: ReadyMenuProps) {
  const nav = useNav();
  const queryClient = useQueryClient();
  // The list follows the field in the same frame: a keystroke paints the letter and its rows together.
  const searchText = normaliseQuery(menuSearchProvider((s) => s.query));
  const searching = searchText !== '';

  const allProducts = useMemo(() => menu.allProducts, [menu]);
  const search = useMemo(() => menuSearch(allProducts), [allProducts]);
  const matches = useMemo(
    () => (searching ? search(searchText) : allProducts),
    [allProducts, search, searchText, searching],
  );
  // A search row is known by its place in the full list, so it keeps its note while the query changes.
  const places = useMemo(() => new Map(allProducts.map((p, i) => [p, i])), [allProducts]);
  const items = useMemo<ListItem[]>(() => {
    if (!searching) return groupedByCategory(menu);
    return matches.map((product, i) => ({
      kind: 'row',
      key: `s${places.get(product)}`,
      product,
      divider: i > 0,
    }));
  }, [menu, matches, searching, places]);

  const queryKey = useMemo(() => menuProvider(branchId).queryKey, [branchId]);
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey }),
    [queryClient, queryKey],
  );

  // When a flash sale ends, read the menu again so its rows show the regular price.
  useEffect(() => {
    const end = nearestEnd(menu.flashSale, Date.now());
    if (end === null) return;
    const timer = setTimeout(() => void reload(), Math.min(MAX_TIMER_MS, end - Date.now() + 1000));
    return () => clearTimeout(timer);
  }, [menu, reload]);

  // Warm the first product images once per page, so rows show them as they scroll in.
  const precached = useRef(new Set<string>());
  useEffect(() => {
    for (const product of allProducts.slice(0, PRECACHE_COUNT)) {
      const url = productImage(product);
      if (!url || precached.current.has(url)) continue;
      precached.current.add(url);
      const src = resolveApiAssetUrl(url);
      if (src) new Image().src = src;
    }
  }, [allProducts]);

  // Notes belong to rows; the page keeps them so that a row scrolled out of view keeps its note.
  // A switch to or from search starts the rows without notes, as a list built anew would.
  const [notes, setNotes] = useState<ReadonlyMap<string, string>>(new Map());
  const [notesMode, setNotesMode] = useState(searching);
  if (notesMode !== searching) {
    setNotesMode(searching);
    setNotes(new Map());
  }
  const noteSetters = useRef(new Map<string, (note: string | null) => void>());
  const setterFor = (key: string) => {
    let setter = noteSetters.current.get(key);
    if (!setter) {
      setter = (note) =>
        setNotes((old) => {
          const next = new Map(old);
          if (note === null) next.delete(key);
          else next.set(key, note);
          return next;
        });
      noteSetters.current.set(key, setter);
    }
    return setter;
  };

  // List items are kept by place, so a keystroke (or a switch to or from search) rewrites the
  // rows on screen instead of building them anew; each item is measured again when another
  // product takes it.
  const measureRefs = useRef(new Map<string, (node: HTMLLIElement | null) => void>());
  const measureRefFor = (key: string) => {
    let ref = measureRefs.current.get(key);
    if (!ref) {
      ref = (node) => virtualizer.measureElement(node);
      measureRefs.current.set(key, ref);
    }
    return ref;
  };

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => estimate(items[i]),
    getItemKey: (i) => items[i].key,
    // A row placed by React keeps its known size (or the guess) until the resize observer
    // reports it, before that frame is painted; asking the row itself while React commits
    // would force a layout per row.
    measureElement: (element, entry, instance) => {
      if (entry) return measureElement(element, entry, instance);
      const i = instance.indexFromElement(element);
      return instance.itemSizeCache.get(items[i].key) ?? estimate(items[i]);
    },
    // Results are rebuilt on every keystroke: only a row beyond each edge of the screen.
    overscan: searching ? 1 : 3,
  });
  const { pull, refreshing } = usePullToRefresh(scroller, reload);

  // A new query starts the list from the top.
  const shownQuery = useRef(searchText);
  useEffect(() => {
    if (shownQuery.current === searchText) return;
    shownQuery.current = searchText;
    // The virtualiser follows the scroll position; asking the element would force a layout.
    if (scroller && (virtualizer.scrollOffset ?? 0) !== 0) scroller.scrollTop = 0;
  }, [searchText, scroller, virtualizer]);

  const branchName =
    typeof menu.branch.name === 'string' && menu.branch.name ? menu.branch.name : 'Cabang';
  const count = searching ? matches.length : allProducts.length;

  return (
    <>
      <div className={styles.top}>
        <LumenoHeader
          title="Order"
          subtitle={`${count} menu • ${branchName}`}
          trailing={
            <div className={styles.trailing}>
              {orderType !== null && (
                <OrderTypeChip orderType={orderType} onPress={() => nav.push('/order-type')} />
              )}
              <LumenoIconButton
                icon={<RefreshIcon />}
                tooltip="Refresh menu"
                onPressed={() => void reload()}
              />
            </div>
          }
        />
        <MenuSearchField />
      </div>

      <div ref={setScroller} className={styles.scroller}>
        <PullIndicator pull={pull} refreshing={refreshing} refreshingLabel="Memuat ulang menu" />
        {matches.length === 0 ? (
          <div className={styles.empty}>
            {searching ? (
              <LumenoEmptyState
                icon={<SearchOffIcon />}
                title="Menu tidak ditemukan"
                message={`Tidak ada menu cocok dengan "${searchText}".`}
              />
            ) : (
              <LumenoEmptyState
                icon={<CoffeeIcon />}
                title="Menu belum tersedia"
                message="Coba cabang lain atau refresh."
              />
            )}
          </div>
        ) : (
          <ul
            className={styles.list}
            aria-label={searching ? 'Hasil pencarian' : 'Daftar menu'}
            style={{ height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((v) => {
              const item = items[v.index];
              return (
                <li
                  key={`place${v.index}`}
                  data-index={v.index}
                  ref={measureRefFor(item.key)}
                  className={styles.item}
                  style={{ transform: `translateY(${v.start}px)` }}
                >
                  {item.kind === 'flash' ? (
                    <FlashSaleSection
                      items={item.items}
                      eagerPhotos={Math.ceil(
                        (FIRST_SCREEN_PX - v.start - FLASH_HEADER_PX) / FLASH_ROW_PX,
                      )}
                    />
                  ) : item.kind === 'heading' ? (
                    <h2 className={styles.heading}>
                      <span className={styles.headingBar} aria-hidden="true" />
                      {item.name}
                    </h2>
                  ) : (
                    <div className={item.divider ? styles.divided : undefined}>
                      <ProductListRow
                        product={item.product}
                        note={notes.get(item.key) ?? null}
                        onNoteChange={setterFor(item.key)}
                        photoPriority={v.start < FIRST_SCREEN_PX}
                      />
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </>
  );
}
