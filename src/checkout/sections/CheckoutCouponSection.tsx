/*
 * Renders the coupon part of the checkout from the controller it is given and keeps no state of
 * its own. Typing goes out through changeCouponInput and applying through applyCoupon, and what
 * comes of them is read back as couponInput, couponError, couponPending and model.coupon on a
 * later render. Those values decide the button's wording and which line, if any, stands below the
 * field.
 */
import { StyleSheet, Text, View } from 'react-native';
import { MotionPressable, TextField } from '@/ui';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import type { CheckoutController } from '../controller/checkoutControllerTypes';
import { formatCheckoutPrice } from '../model/checkoutPrices';

/**
 * Caps what can be typed or pasted into the field, counted in characters.
 */
export const COUPON_MAX_LENGTH = 32;

/** The coupon field: type a code, have the server price it, or drop it and pay the full price. */
export function CheckoutCouponSection({ controller }: { controller: CheckoutController }) {
  const { couponInput, couponError, couponPending, model, actions } = controller;
  const coupon = model.coupon;
  // A frozen selection locks the text field, the inline button and the full-price link together,
  // so the code cannot change through this section.
  const frozen = model.selectionFrozen;
  // Pending is tested first, so a running check shows 验证中 even when a coupon is already set.
  const buttonLabel = couponPending ? '验证中' : coupon ? '移除' : '应用';
  // Removing a coupon is the same call as emptying the field by hand. The result of applyCoupon is
  // discarded with void, because success and failure are shown from controller values.
  const onButton = () => (coupon ? actions.changeCouponInput('') : void actions.applyCoupon());

  // Below the field, an applied coupon shows its code and discount. Without one, a non-empty code
  // with no error shows the hint, and a rejected code shows the link that clears it. An empty
  // field with no coupon shows nothing.
  return (
    <View style={styles.section} testID="checkout.coupon">
      <TextField
        label="优惠码（选填）"
        accessibilityLabel="优惠码（选填）"
        placeholder="输入优惠码"
        value={couponInput}
        onChangeText={actions.changeCouponInput}
        onSubmitEditing={() => void actions.applyCoupon()}
        maxLength={COUPON_MAX_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        editable={!frozen}
        error={couponError ?? undefined}
        action={
          <MotionPressable
            accessibilityRole="button"
            accessibilityLabel={coupon ? '移除优惠码' : '应用优惠码'}
            disabled={frozen}
            onPress={onButton}
            style={styles.button}
            testID="checkout.coupon.action"
          >
            <Text style={styles.buttonText}>{buttonLabel}</Text>
          </MotionPressable>
        }
      />
      {coupon ? (
        <Text accessibilityLiveRegion="polite" style={styles.applied}>
          {`已应用 ${coupon.code}，减免 ${formatCheckoutPrice(coupon.discountAmount)}`}
        </Text>
      ) : couponInput !== '' && !couponError ? (
        <Text style={styles.hint}>应用后查看优惠金额，也可清空后直接购买。</Text>
      ) : null}
      {couponError && couponInput !== '' ? (
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel="清空优惠码，按原价购买"
          disabled={frozen}
          onPress={() => actions.changeCouponInput('')}
          style={styles.fullPrice}
        >
          <Text style={styles.fullPriceText}>清空优惠码，按原价购买</Text>
        </MotionPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: themeSpacing[2] },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: themeSpacing[3],
    borderRadius: themeRadii.pill,
    borderWidth: 1,
    borderColor: themeColors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...themeTypography.cta, color: themeColors.textPrimary },
  applied: { ...themeTypography.caption, color: themeColors.mint },
  hint: { ...themeTypography.caption, color: themeColors.textSecondary },
  fullPrice: { alignSelf: 'flex-start', minHeight: 28, justifyContent: 'center' },
  fullPriceText: { ...themeTypography.caption, color: themeColors.gold, fontWeight: '700' },
});
