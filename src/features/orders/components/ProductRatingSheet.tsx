/*
 * Shows an order's products in a sheet that can be dragged taller or shorter, and takes stars and
 * a comment for them. `show` hands the sheet to the modal host. The query's items go through
 * `itemFacts` into tiles, and the tiles write back into two maps keyed by product id. Those maps
 * live in refs, so a write from a tile has to be followed by `redraw` to become visible. `save`
 * passes both maps on to `saveRatings`, and a saved outcome marks the cached queries stale before
 * the sheet closes.
 */
import StarOutlineIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { asInt, asText, isObject, type JsonObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import { reviewableProvider, submitProductReview } from '@/core/providers/orders';
import { firstCharacters } from '@/core/text/characters';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import { saveRatings } from '@/features/orders/ratingSave';
import { keyboardInset } from '@/platform/keyboardInset';
import styles from './ProductRatingSheet.module.css';

/**
 * Sheet heights are fractions of the screen height: 0.7 is rendered as 70dvh. Dragging stays
 * between `MIN_AT` and `MAX_AT`, and `OPEN_AT` has to lie between them too, because the opening
 * height is not clamped.
 */
const OPEN_AT = 0.7;
const MIN_AT = 0.4;
const MAX_AT = 0.92;
/** The most characters a comment takes. */
const COMMENT_MAX = 500;

/** Stars and comments for an order's products, saved one product after another. */
export const ProductRatingSheet = {
  /** Opens the sheet for one order; resolves when it closes. */
  show(orderId: string): Promise<void> {
    // The sheet gets a wrapper that calls `close` without a value, and the final `then` drops
    // whatever the modal resolves with, so callers wait for the closing and nothing else.
    return openModal<void>((close) => <RatingSheet orderId={orderId} close={() => close()} />, {
      kind: 'sheet',
      label: 'Beri Rating Produk',
    }).then(() => undefined);
  },
};

interface ItemFacts {
  productId: number;
  name: string;
  rating: number;
  comment: string;
  reviewed: boolean;
}

/**
 * Turns one raw item into fixed types, with a fallback for each missing value. An unreadable
 * product id becomes 0, so such items share one entry in the rating and comment maps. `reviewed`
 * needs a literal true; a text or a 1 does not count.
 */
function itemFacts(item: JsonObject): ItemFacts {
  return {
    productId: asInt(item.product_id) ?? 0,
    name: asText(item.product_name) ?? 'Produk',
    rating: asInt(item.rating) ?? 0,
    comment: asText(item.comment) ?? '',
    reviewed: item.reviewed === true,
  };
}

function RatingSheet({ orderId, close }: { orderId: string; close: () => void }) {
  const client = useQueryClient();
  const options = reviewableProvider(orderId);
  // A failed load stays failed until a save reloads it, also when the sheet opens again.
  const query = useQuery({ ...options, retryOnMount: false });
  const shown = useShownRef();
  // Filled as products are first shown; reloads never overwrite what the customer chose.
  const ratings = useRef(new Map<number, number>());
  const comments = useRef(new Map<number, string>());
  // Changing a ref does not render anything. Counting up here forces the render that shows the new
  // stars or text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);
  const [height, setHeight] = useState(OPEN_AT);
  // Where the pointer went down and how high the sheet was then; null while no drag is running,
  // which makes plain hovering over the handle do nothing.
  const drag = useRef<{ y: number; from: number } | null>(null);
  // The sheet rides up on the on-screen keyboard, so the comment being typed stays in view.
  const keyboard = useSyncExternalStore(keyboardInset.subscribe, keyboardInset.current);

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, from: height };
    // With the pointer captured, moves keep arriving at the handle after the finger has left its
    // narrow strip. The optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const screenHeight = document.documentElement.clientHeight || 1;
    // The height is worked out from the start of the drag, not from the last move, so clamping
    // leaves no drift. On an 800 px screen, a drag from 0.7 that goes up 80 px gives 0.7 + 80 /
    // 800 = 0.8; going down 320 px gives 0.3, which is raised to 0.4.
    const next = start.from + (start.y - event.clientY) / screenHeight;
    setHeight(Math.min(MAX_AT, Math.max(MIN_AT, next)));
  };
  const onHandleUp = () => {
    drag.current = null;
  };

  async function save() {
    // A copy, so stars tapped while the save is running do not change the set being sent. Comments
    // are not copied: the callback below reads them from the live map at the moment it is called.
    const chosen = new Map(ratings.current);
    // Zero means unrated. At least one product needs a star, otherwise nothing is sent and the
    // sheet stays open.
    if (![...chosen.values()].some((rating) => rating > 0)) {
      showSnackBar({ message: 'Beri minimal 1 bintang pada salah satu produk.', durationMs: 4000 });
      return;
    }
    setSaving(true);
    const outcome = await saveRatings(
      chosen,
      (id) => comments.current.get(id) ?? '',
      orderId,
      (review) => submitProductReview(review),
    );
    if (outcome.kind === 'saved') {
      // Runs even when the sheet has gone in the meantime, since the ratings are stored either
      // way. `exact` limits the first call to this order's query, while the second also reaches
      // longer keys that begin with 'menu'.
      void client.invalidateQueries({ queryKey: options.queryKey, exact: true });
      void client.invalidateQueries({ queryKey: ['menu'] });
      if (shown.current) {
        showSnackBar({ message: 'Makasih atas penilaianmu!', tone: 'success', durationMs: 4000 });
        close();
      }
    } else if (shown.current) {
      showSnackBar({
        message: 'Gagal menyimpan penilaian. Coba lagi.',
        tone: 'error',
        durationMs: 4000,
      });
    }
    // The sheet may have been closed during the await, so its state is touched only while it is
    // still shown. After a failure this enables the button again, with stars and texts kept for
    // another try.
    if (shown.current) setSaving(false);
  }

  let body: ReactNode;
  if (query.status === 'pending') {
    body = (
      <div className={styles.state}>
        <Spinner size={28} label="Memuat" />
      </div>
    );
  } else if (query.status === 'error') {
    body = <p className={styles.state}>Gagal memuat produk.</p>;
  } else {
    const items = Array.isArray(query.data.items) ? query.data.items.filter(isObject) : [];
    body = (
      <div className={styles.list}>
        <h2 className={styles.title}>Beri Rating Produk</h2>
        <p className={styles.subtitle}>Bagaimana pesananmu? Penilaianmu membantu member lain.</p>
        {items.map((raw, index) => {
          const item = itemFacts(raw);
          // Seeding happens during render and only when the key is absent. Testing with `has`
          // rather than the value keeps an emptied comment empty instead of bringing the loaded
          // one back.
          if (!ratings.current.has(item.productId)) {
            ratings.current.set(item.productId, item.rating);
          }
          if (!comments.current.has(item.productId)) {
            comments.current.set(item.productId, item.comment);
          }
          return (
            <ItemTile
              // Two items of one product share one rating; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              item={item}
              rating={ratings.current.get(item.productId) ?? 0}
              comment={comments.current.get(item.productId) ?? ''}
              onRate={(n) => {
                ratings.current.set(item.productId, n);
                redraw();
              }}
              onComment={(text) => {
                comments.current.set(item.productId, text);
                redraw();
              }}
            />
          );
        })}
        <button
          type="button"
          className={styles.save}
          disabled={saving}
          aria-busy={saving || undefined}
          onClick={() => void save()}
        >
          {saving ? <Spinner size={18} label="Menyimpan" /> : 'Simpan Penilaian'}
        </button>
      </div>
    );
  }

  return (
    <div className={styles.sheet} style={{ height: `${height * 100}dvh`, paddingBottom: keyboard }}>
      <div
        className={styles.dragArea}
        aria-hidden="true"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      ></div>
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}

/**
 * Holds no state of its own: stars and text come from the parent and changes go back through the
 * callbacks. With a rating of 3, stars 1 to 3 are filled and pressed, 4 and 5 are outlined.
 * Tapping star 3 again reports 3, so a tile cannot return to zero. Typed or pasted text is cut to
 * `COMMENT_MAX` before the parent sees it, which keeps the stored comment and the field equal.
 */
function ItemTile({
  item,
  rating,
  comment,
  onRate,
  onComment,
}: {
  item: ItemFacts;
  rating: number;
  comment: string;
  onRate: (rating: number) => void;
  onComment: (text: string) => void;
}) {
  return (
    <section className={styles.tile} aria-label={item.name}>
      <p className={styles.name}>{item.name}</p>
      {item.reviewed && <p className={styles.reviewed}>Kamu sudah menilai — bisa diperbarui</p>}
      <fieldset className={styles.stars} aria-label={`Rating ${item.name}`}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={styles.star}
            data-on={n <= rating || undefined}
            aria-label={`${n} bintang`}
            aria-pressed={n <= rating}
            onClick={() => onRate(n)}
          >
            {n <= rating ? (
              <StarIcon width={30} height={30} aria-hidden="true" />
            ) : (
              <StarOutlineIcon width={30} height={30} aria-hidden="true" />
            )}
          </button>
        ))}
      </fieldset>
      <textarea
        className={styles.comment}
        rows={2}
        placeholder="Tulis ulasan (opsional)..."
        aria-label={`Ulasan ${item.name}`}
        value={comment}
        onChange={(event) => onComment(firstCharacters(event.target.value, COMMENT_MAX))}
      />
    </section>
  );
}
