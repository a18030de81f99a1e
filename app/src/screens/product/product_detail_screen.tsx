import { useCallback, useEffect, useRef, useState } from 'react';
import { BackButton } from '@/components/back_button';
import { productRepositoryProvider } from '@/stores/product_provider';
import { chatRepositoryProvider } from '@/stores/chat_provider';
import { useParams } from 'react-router';
import { AppConfig } from '@/config/app_config';
import { categoryLabel, distanceLabel } from '@/l10n/l10n_ext';
import { categoryIcon } from '@/domain/categories';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { formatPrice } from '@/utils/helpers';
import { ConversationModel } from '@/models/conversation_model';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { clipboardProvider, preferencesProvider, shareSheetProvider } from '@/platform/providers';
import { canPop, go, pop, pushForResult, pushNamed } from '@/routes/navigation';
import { authProvider } from '@/stores/auth_provider';
import { chatProvider } from '@/stores/chat_provider';
import { productProvider } from '@/stores/product_provider';
import { useRead, useWatch } from '@/stores/react_bindings';
import { CustomButton } from '@/components/custom_button';
import { DeviceSpecsView } from '@/components/device_specs_view';
import { Icon } from '@/components/icons';
import { SellerOtherListings } from '@/components/seller_other_listings';
import { Spinner } from '@/components/spinner';
import { SECURITY_TIPS_SEEN_KEY } from './detail/detail_deps';
import { useConfirmDialog } from './detail/detail_dialog';
import { DetailGallery } from './detail/detail_gallery';
import { DetailMiniMap } from './detail/detail_mini_map';
import { DetailSellerCard, sellerNameOf } from './detail/detail_seller_card';
import './product_detail_screen.css';

type Fetch = { done: false } | { done: true; product: ProductModel | null };

/** "Quarter, City", leaving out blanks. */
export function placeOf(product: ProductModel, unknown: string): string {
  const parts = [product.quarter, product.city].filter((p): p is string => p != null && p.trim() !== '');
  return parts.length > 0 ? parts.join(', ') : unknown;
}

/** The server tells a viewer only whether they liked it; older answers listed who did. */
const likedBy = (product: ProductModel, userId: string) =>
  product.likedByMe === true || product.likedBy.includes(userId);

/** Route page for "/product/:id". */
export function ProductDetailScreen() {
  const { id = '' } = useParams();
  return <ProductDetail key={id} id={id} />;
}

export function ProductDetail({ id }: { id: string }) {
  const l10n = useL10n();
  const auth = useWatch(authProvider);
  const authNotifier = useRead(authProvider);
  const products = useRead(productProvider);
  const chat = useRead(chatProvider);
  const repo = useRead(productRepositoryProvider);
  const chatRepo = useRead(chatRepositoryProvider);
  const prefs = useRead(preferencesProvider);
  const shareSheet = useRead(shareSheetProvider);
  const clipboard = useRead(clipboardProvider);
  const [dialog, ask] = useConfirmDialog();

  const [fetch, setFetch] = useState<Fetch>({ done: false });
  const [isLiked, setIsLiked] = useState(false);
  const [isFavorite, setIsFavorite] = useState(false);
  const [likesCount, setLikesCount] = useState(0);
  const [contacting, setContacting] = useState(false);

  const mounted = useRef(true);
  const productFuture = useRef<Promise<ProductModel | null>>(Promise.resolve(null));
  const loadSeq = useRef(0);
  const viewCounted = useRef(false);
  // Handlers read these after their waits, so they see what is on screen now.
  const likedRef = useRef(false);
  const favoriteRef = useRef(false);
  const contactingRef = useRef(false);
  likedRef.current = isLiked;
  favoriteRef.current = isFavorite;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadData = useCallback(
    (countView: boolean) => {
      const seq = ++loadSeq.current;
      const future = repo.getProduct(id);
      productFuture.current = future;
      void future.then((product) => {
        if (!mounted.current || seq !== loadSeq.current) return;
        setFetch({ done: true, product });
        if (!product) return;
        const user = authNotifier.state.user;
        setLikesCount(product.likesCount);
        likedRef.current = user != null && likedBy(product, user.id);
        favoriteRef.current = user != null && user.favorites.includes(id);
        setIsLiked(likedRef.current);
        setIsFavorite(favoriteRef.current);
        if (countView && !viewCounted.current) {
          viewCounted.current = true;
          void repo.addView(id);
        }
      });
    },
    [repo, id, authNotifier],
  );

  useEffect(() => loadData(true), [loadData]);

  const syncUserState = async (): Promise<void> => {
    // Whether this person liked it comes only with an answer asked under their session.
    loadData(false);
    const product = await productFuture.current;
    if (!mounted.current) return;
    const user = authNotifier.state.user;
    favoriteRef.current = user != null && user.favorites.includes(id);
    likedRef.current = product != null && user != null && likedBy(product, user.id);
    setIsFavorite(favoriteRef.current);
    setIsLiked(likedRef.current);
  };

  const ensureAuthenticated = async (): Promise<boolean> => {
    if (authNotifier.state.isAuthenticated) return true;
    const answer = await ask({
      icon: <Icon name="lock" size={40} color="var(--brand)" />,
      title: l10n.detailSignInTitle,
      body: <p>{l10n.detailSignInText}</p>,
      cancelLabel: l10n.detailSignInLater,
      confirmLabel: l10n.detailSignInAccept,
      confirmIcon: <Icon name="login" size={20} />,
    });
    if (answer !== true || !mounted.current) return false;
    await pushForResult('login');
    if (!mounted.current || !authNotifier.state.isAuthenticated) return false;
    await syncUserState();
    return mounted.current;
  };

  const confirmSecurityTipsOnce = async (): Promise<boolean> => {
    try {
      if ((await prefs.getBool(SECURITY_TIPS_SEEN_KEY)) === true) return true;
    } catch {
      // Unreadable store: show the tips.
    }
    if (!mounted.current) return false;
    const accepted = await ask({
      icon: <Icon name="shield" size={40} color="var(--brand)" />,
      title: l10n.detailTipsTitle,
      body: (
        <ul className="detail-tips">
          <li>{l10n.detailTip1}</li>
          <li>{l10n.detailTip2}</li>
          <li>{l10n.detailTip3}</li>
          <li>{l10n.detailTip4}</li>
        </ul>
      ),
      cancelLabel: l10n.detailTipsCancel,
      confirmLabel: l10n.detailTipsAccept,
    });
    if (accepted) {
      try {
        await prefs.setBool(SECURITY_TIPS_SEEN_KEY, true);
      } catch {
        // Not stored: they are shown again next time.
      }
    }
    return accepted;
  };

  const contactSeller = async (sellerId: string, sellerName: string) => {
    if (contactingRef.current) return;
    if (!(await ensureAuthenticated()) || !mounted.current) return;
    if (authNotifier.state.user?.id === sellerId) {
      showErrorSnack(l10n.detailContactSelf);
      return;
    }
    if (!(await confirmSecurityTipsOnce()) || !mounted.current) return;
    contactingRef.current = true;
    setContacting(true);
    try {
      const result = await chatRepo.createConversation(sellerId, id);
      if (!mounted.current) return;
      if (result.success !== true) {
        showErrorSnack(l10n.detailConversationFailed);
        return;
      }
      await chat.loadConversations();
      const conversation = result.conversation;
      const conversationId = conversation instanceof ConversationModel ? conversation.id : '';
      if (mounted.current && conversationId !== '') {
        pushNamed('chat-detail', { params: { conversationId }, extra: { id: sellerId, name: sellerName } });
      }
    } finally {
      contactingRef.current = false;
      if (mounted.current) setContacting(false);
    }
  };

  const toggleLike = async () => {
    const wasVisitor = !authNotifier.state.isAuthenticated;
    if (!(await ensureAuthenticated())) return;
    // The tap that led to signing in must not undo a like given earlier.
    if (wasVisitor && likedRef.current) return;
    if (!mounted.current) return;
    const result = await repo.likeProduct(id);
    if (!mounted.current) return;
    if (result.success !== true) {
      showErrorSnack(l10n.detailLikeFailed);
      return;
    }
    const nowLiked = !likedRef.current;
    likedRef.current = nowLiked;
    setIsLiked(nowLiked);
    const likes = result.likes;
    setLikesCount((old) =>
      typeof likes === 'number' && Number.isInteger(likes) ? likes : old + (nowLiked ? 1 : -1),
    );
  };

  const toggleFavorite = async () => {
    const wasVisitor = !authNotifier.state.isAuthenticated;
    if (!(await ensureAuthenticated()) || !mounted.current) return;
    if (wasVisitor && favoriteRef.current) {
      showSuccessSnack(l10n.detailFavoriteAdded);
      return;
    }
    const ok = await products.toggleFavorite(id);
    if (!mounted.current) return;
    if (!ok) {
      showErrorSnack(l10n.detailFavoriteFailed);
      return;
    }
    const now = !favoriteRef.current;
    favoriteRef.current = now;
    setIsFavorite(now);
    showSuccessSnack(now ? l10n.detailFavoriteAdded : l10n.detailFavoriteRemoved);
  };

  const shareProduct = async (product: ProductModel) => {
    const text =
      `${l10n.detailShareIntro}\n\n📦 ${product.title}\n` +
      `💰 ${formatPrice(product.price)}\n` +
      `📍 ${placeOf(product, l10n.detailPlaceUnknown)}\n\n` +
      `👉 ${AppConfig.productShareUrl(id)}`;
    let outcome: string;
    try {
      outcome = await shareSheet.share({ title: product.title, text });
    } catch {
      outcome = 'unavailable';
    }
    if (outcome !== 'unavailable') return;
    const copied = await clipboard.copy(text).catch(() => false);
    if (copied && mounted.current) showSuccessSnack(l10n.detailShareCopied);
  };

  const markAsSold = async () => {
    if (!(await ensureAuthenticated()) || !mounted.current) return;
    const sure = await ask({
      title: l10n.detailMarkSold,
      body: <p>{l10n.detailMarkSoldQuestion}</p>,
      cancelLabel: l10n.detailNo,
      confirmLabel: l10n.detailYes,
    });
    if (!sure || !mounted.current) return;
    const result = await repo.markAsSold(id);
    if (!mounted.current) return;
    if (result.success === true) {
      loadData(false);
      void products.loadMyProducts();
      void products.loadGroupedProducts();
      showSuccessSnack(l10n.detailMarkedSold);
    } else {
      showErrorSnack(l10n.detailMarkSoldFailed);
    }
  };

  const edit = async () => {
    const changed = await pushForResult<boolean>('edit-product', { params: { id } });
    if (changed === true && mounted.current) loadData(false);
  };

  const report = async (ownerId: string) => {
    if ((await ensureAuthenticated()) && mounted.current) {
      pushNamed('report', { extra: { reportedUserId: ownerId, productId: id } });
    }
  };

  const product = fetch.done ? fetch.product : null;
  const isOwner =
    product != null && auth.isAuthenticated && auth.user != null && auth.user.id === product.ownerId;

  return (
    <div className="page detail-page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.detailTitle}</h1>
        <div className="app-bar__actions">
          {product ? (
            <button
              type="button"
              className="icon-btn"
              aria-label={l10n.detailShareTooltip}
              title={l10n.detailShareTooltip}
              onClick={() => void shareProduct(product)}
            >
              <Icon name="share" />
            </button>
          ) : !fetch.done ? (
            // Keeps the title from reflowing when the share button arrives.
            <span className="icon-btn" aria-hidden="true" />
          ) : null}
          <button
            type="button"
            className="icon-btn"
            aria-label={l10n.detailFavoriteTooltip}
            title={l10n.detailFavoriteTooltip}
            aria-pressed={isFavorite}
            onClick={() => void toggleFavorite()}
          >
            <Icon
              name={isFavorite ? 'favorite' : 'favorite_border'}
              color={isFavorite ? '#e53935' : 'currentColor'}
            />
          </button>
          <button
            type="button"
            className="icon-btn"
            aria-label={l10n.detailLikeTooltip}
            title={l10n.detailLikeTooltip}
            aria-pressed={isLiked}
            onClick={() => void toggleLike()}
          >
            {isLiked ? <Icon name="thumb_up" color="var(--brand)" /> : <Icon name="thumb_up_off" />}
          </button>
        </div>
      </header>

      {!fetch.done ? (
        <main className="detail-page__center" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </main>
      ) : !product ? (
        <main className="detail-page__center">
          <Icon name="error_outline" size={72} color="var(--grey-400)" />
          <p className="detail-page__not-found">{l10n.detailNotFound}</p>
          <button type="button" className="btn btn-filled" onClick={() => (canPop() ? pop() : go('/home'))}>
            {l10n.detailNotFoundBack}
          </button>
        </main>
      ) : (
        <LoadedDetail
          product={product}
          isOwner={isOwner}
          likesCount={likesCount}
          contacting={contacting}
          onContact={(sellerId, name) => void contactSeller(sellerId, name)}
          onEdit={() => void edit()}
          onMarkSold={() => void markAsSold()}
          onReport={() => void report(product.ownerId)}
        />
      )}
      {dialog}
    </div>
  );
}

interface LoadedProps {
  product: ProductModel;
  isOwner: boolean;
  likesCount: number;
  contacting: boolean;
  onContact: (sellerId: string, sellerName: string) => void;
  onEdit: () => void;
  onMarkSold: () => void;
  onReport: () => void;
}

function LoadedDetail({
  product,
  isOwner,
  likesCount,
  contacting,
  onContact,
  onEdit,
  onMarkSold,
  onReport,
}: LoadedProps) {
  const l10n = useL10n();
  const place = placeOf(product, l10n.detailPlaceUnknown);
  const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
  const sold = product.status === ProductStatus.sold;
  const held = product.status === ProductStatus.pending || product.status === ProductStatus.hidden;
  const sellerName = sellerNameOf(product, l10n.detailSellerFallback);
  const description = product.description?.trim() ? product.description : null;
  const showBar = !sold && !(isOwner && held);

  return (
    <>
      <main className="detail-page__body">
        {isOwner && product.status === ProductStatus.pending ? (
          <div className="detail-notice" role="status">
            <strong>{l10n.detailPendingTitle}</strong>
            <br />
            {l10n.detailPendingBody}
          </div>
        ) : null}
        {isOwner && product.status === ProductStatus.hidden ? (
          <div className="detail-notice" role="status">
            {l10n.detailHiddenNotice}
          </div>
        ) : null}
        {sold ? <div className="detail-sold">{l10n.detailSoldBand}</div> : null}

        <DetailGallery images={product.images} title={product.title} />

        <div className="detail-page__content">
          <h2 className="detail-title">{product.title}</h2>
          <p className="detail-price">{formatPrice(product.price)}</p>
          <ul className="detail-chips">
            <li className="detail-chip">
              <Icon name="location_on" size={16} />
              {place}
            </li>
            {distance ? (
              <li className="detail-chip detail-chip--green">
                <Icon name="near_me" size={16} />
                {distance}
              </li>
            ) : null}
            <li className="detail-chip">
              <span aria-hidden>{categoryIcon(product.category)}</span>
              {categoryLabel(l10n, product.category)}
            </li>
            <li className="detail-chip detail-chip--green">
              <Icon name="visibility" size={16} />
              {l10n.detailViews(product.views)}
            </li>
            <li className="detail-chip detail-chip--green">
              <Icon name="thumb_up" size={16} />
              {l10n.detailLikes(likesCount)}
            </li>
          </ul>

          <DeviceSpecsView listing={product} />

          <h2 className="detail-heading">{l10n.detailDescriptionHeading}</h2>
          <p className="detail-description">{description ?? l10n.detailNoDescription}</p>

          {product.latitude != null && product.longitude != null ? (
            <DetailMiniMap lat={product.latitude} lng={product.longitude} place={place} />
          ) : null}

          <DetailSellerCard product={product} />

          {!isOwner ? (
            <div className="detail-report">
              <button type="button" className="btn btn-text detail-report__btn" onClick={onReport}>
                <Icon name="flag" size={20} />
                <span>{l10n.detailReport}</span>
              </button>
            </div>
          ) : null}

          {!isOwner ? (
            <SellerOtherListings
              key={`seller-${product.ownerId}-${product.id}`}
              sellerId={product.ownerId}
              excludeProductId={product.id}
              sellerName={sellerName}
            />
          ) : null}
        </div>
      </main>

      {showBar ? (
        <footer className="detail-bar">
          {!isOwner ? (
            <CustomButton
              label={l10n.detailContactSeller}
              icon="chat"
              loading={contacting}
              onPressed={() => onContact(product.ownerId, sellerName)}
            />
          ) : (
            <div className="detail-bar__owner">
              <button type="button" className="btn btn-outlined detail-bar__edit" onClick={onEdit}>
                <span className="btn__icon">
                  <Icon name="edit" size={20} />
                </span>
                <span>{l10n.detailEdit}</span>
              </button>
              <div className="detail-bar__sold">
                <CustomButton label={l10n.detailMarkSold} outlined onPressed={onMarkSold} />
              </div>
            </div>
          )}
        </footer>
      ) : null}
    </>
  );
}
