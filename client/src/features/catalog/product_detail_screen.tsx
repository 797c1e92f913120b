import type { ProductDetail, ProductVariant } from '@nelvi/schemas';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAddToCartMutation } from '@/core/cart';
import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { useScreen, useToken } from '@/core/providers';
import { go, push } from '@/core/router';
import { body, heading, palette, space, type } from '@/core/theme';
import { Chip, ErrorView, LoadingView, Pill, SectionHeader, toast, toastError, useAfterFirstPaint } from '@/widgets/common';
import { hideToast } from '@/widgets/overlays';
import { ProductCarousel } from '@/widgets/product_card';

import { ProductBottomBar } from './product_bottom_bar';
import { productImages, ratingLine, relatedRows, sameVariant, variantLabel, variantView } from './product_detail';
import { Pictures, TopBar, useHeaderMotion } from './product_detail_header';
import {
  AdditivesCard,
  AllergenCard,
  CertificatesCard,
  DescriptionCard,
  InfoLine,
  NutritionCard,
  PreferenceWarnings,
  ReviewsCard,
  ScoreCard,
  StorageCard,
  TextCard,
} from './product_detail_sections';
import { invalidateProduct, useProduct, useStockAlertMutation, useToggleFavoriteMutation } from './queries';

/** The product page behind "/product/<id>". */
export default function ProductDetailScreen({ id }: { id: string }) {
  const c = useContainer();
  const query = useProduct(id);
  if (query.isSuccess) return <Detail key={id} product={query.data} />;
  return (
    <View style={styles.screen} testID="screen-product">
      <TopBar />
      {query.isError ? <ErrorView error={query.error} onRetry={() => invalidateProduct(c, id)} /> : <LoadingView />}
    </View>
  );
}

function Detail({ product }: { product: ProductDetail }) {
  const token = useToken();
  const cfg = useScreen('product_detail');
  const motion = useHeaderMotion();
  // The related carousels sit below the fold: the name and price paint first.
  const showRelated = useAfterFirstPaint();
  const addToCart = useAddToCartMutation();
  const favorite = useToggleFavoriteMutation();
  const stockAlert = useStockAlertMutation();

  const [quantity, setQuantity] = useState(1);
  const [fav, setFav] = useState(product.is_favorite);
  // Set at the tap: the mutation's isPending reaches the view only a tick later, after a second tap may have come.
  const [adding, setAdding] = useState(false);
  const [variant, setVariant] = useState<ProductVariant | null>(null);

  const { price, formerPrice, inStock } = variantView(product, variant);
  const productId = product.id;
  const campaign = product.campaign?.title ?? null;
  const shippingNote = cfg.text('shipping_note', '');

  const _addToCart = () => {
    if (productId == null || adding) return;
    setAdding(true);
    addToCart.mutate(
      { productId, quantity, variantId: variant?.id ?? null },
      {
        onSuccess: () => {
          hideToast();
          toast('Sepete eklendi', undefined, { label: 'Sepete git', onPress: () => go('/cart') });
        },
        onError: toastError,
        onSettled: () => setAdding(false),
      },
    );
  };

  const _toggleFav = () => {
    if (token == null) {
      toast('Favorilere eklemek için giriş yapmalısın.');
      push('/login');
      return;
    }
    if (productId == null) return;
    setFav((f) => !f);
    favorite.mutateAsync(productId).catch((error: unknown) => {
      setFav((f) => !f);
      toastError(error);
    });
  };

  const _stockAlert = () => {
    if (token == null) {
      push('/login');
      return;
    }
    stockAlert.mutate(productId, { onSuccess: (message) => toast(message), onError: toastError });
  };

  return (
    <View style={styles.screen} testID="screen-product" {...motion.panHandlers}>
      <TopBar fav={fav} onFav={_toggleFav} />
      <Animated.ScrollView style={styles.flex} alwaysBounceVertical onScroll={motion.onScroll} scrollEventThrottle={16}>
        <Pictures name={product.name} images={productImages(product)} additiveFree={product.is_additive_free} motion={motion} />
        {/* A pull moves what is under the pictures down while they zoom. */}
        <Animated.View style={{ transform: [{ translateY: motion.pull }] }}>
          <View style={styles.content}>
            <View style={styles.brandRow}>
              <Text style={[body(type[14], { color: palette.olive, weight: 700 }), styles.flex]} numberOfLines={1}>
                {product.brand?.name ?? ''}
              </Text>
              {product.unit_label != null && <Pill text={product.unit_label} color={palette.muted} />}
            </View>
            <Text style={heading(type[24], { height: 1.2 })} testID="product-name">
              {product.name}
            </Text>
            <View style={styles.ratingRow}>
              <Icon glyph={Glyphs.star} size={16} color={palette.amber} />
              <Text style={[body(type[13.5], { color: palette.muted }), styles.flex]}>{ratingLine(product)}</Text>
              {product.origin_city != null && (
                <>
                  <Icon glyph={Glyphs.mapPin} size={15} color={palette.muted} />
                  <Text style={body(type[13.5], { color: palette.muted })}>{product.origin_city}</Text>
                </>
              )}
            </View>
            <View style={styles.priceRow}>
              <Text style={heading(type[26], { color: palette.olive })} testID="product-price">
                {price}
              </Text>
              {formerPrice != null && (
                <Text style={body(type[15], { color: palette.muted, decoration: 'line-through' })} testID="product-former-price">
                  {formerPrice}
                </Text>
              )}
              {product.discount_percent > 0 && <Pill text={`%${product.discount_percent}`} color={palette.red} solid />}
            </View>
            {campaign != null && <Pill text={campaign} color={palette.red} glyph={Glyphs.tag} />}
            {product.variants.length > 0 && (
              <View style={styles.variants}>
                {product.variants.map((v, i) => (
                  <Chip
                    key={i}
                    label={variantLabel(v)}
                    selected={sameVariant(variant, v)}
                    onPress={() => setVariant(sameVariant(variant, v) ? null : v)}
                    testID={`variant-${v.id ?? i}`}
                  />
                ))}
              </View>
            )}
            <PreferenceWarnings product={product} />
            {cfg.setting('show_clean_score', 'boolean', true) && <ScoreCard product={product} title={cfg.text('score_title', 'Nelvi İçerik Skoru')} />}
            {cfg.setting('show_additives', 'boolean', true) && <AdditivesCard product={product} />}
            <TextCard title={cfg.text('ingredients_title', 'İçindekiler')} text={product.ingredients} testID="ingredients-card" />
            <AllergenCard product={product} />
            <NutritionCard product={product} title={cfg.text('nutrition_title', 'Besin Değerleri (100 g)')} />
            {cfg.setting('show_certificates', 'boolean', true) && <CertificatesCard product={product} />}
            <StorageCard product={product} />
            <DescriptionCard product={product} />
            <ReviewsCard product={product} title={cfg.text('reviews_title', 'Değerlendirmeler')} />
            {shippingNote !== '' && <InfoLine glyph={Glyphs.truck} text={shippingNote} />}
          </View>
          {showRelated &&
            relatedRows(product, cfg.text('related_title', 'Birlikte iyi gider')).map((row) => (
              <View key={row.key} style={styles.related} testID={`related-${row.key}`}>
                <SectionHeader title={row.title} style={styles.relatedHeader} />
                <ProductCarousel products={row.products} />
              </View>
            ))}
          <View style={styles.endSpace} />
        </Animated.View>
      </Animated.ScrollView>
      <ProductBottomBar
        inStock={inStock}
        quantity={quantity}
        onQuantity={setQuantity}
        addLabel={`${cfg.text('add_to_cart', 'Sepete Ekle')} · ${price}`}
        adding={adding}
        onAdd={productId != null ? _addToCart : undefined}
        notifyLabel={cfg.text('notify_stock', 'Gelince Haber Ver')}
        alerting={stockAlert.isPending}
        onNotify={_stockAlert}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  flex: { flex: 1 },
  // Opaque: the content slides over the pictures, which scroll at half its speed.
  content: { paddingHorizontal: space.xl, paddingTop: space.lg, gap: space.md, backgroundColor: palette.paper },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, flexWrap: 'wrap' },
  variants: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  related: { marginTop: space.xxl, gap: space.md },
  relatedHeader: { paddingHorizontal: space.xl },
  endSpace: { height: 100 },
});
