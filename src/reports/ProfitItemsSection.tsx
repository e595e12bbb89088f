// One list of the items' profit (the added items or the others), each item
// with its revenue, cost, quantity, profit, margin and rate.
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { RefreshControl } from '../platform/refreshControl';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import type { ItemProfitRow } from './useItemProfits';
import { marginText } from './profitRules';
import { ProfitBadge } from './ProfitBadge';
import { ProfitKinds, ProfitPageStyles as styles } from './ProfitPageStyles';

interface ProfitItemsSectionProps {
  /**
   * Title, suffix and both figures of the head come from the parent; this component adds nothing
   * up from the rows.
   */
  title: string;
  /** The entries read so far, and how many the list holds in all. */
  list: ItemProfitRow[];
  count: number;
  /**
   * Passed in ready-made, because the list may hold only its first entries and their sum would
   * fall short. Below zero it turns the badge red; zero stays green.
   */
  total: number;
  /**
   * Drawn directly after the count's word with no space between, so a separator has to be part of
   * the text.
   */
  suffix: string;
  /**
   * Replaces the whole list with a spinner, whereas refreshing keeps the rows in view and only
   * shows the pull indicator.
   */
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** Near the end of the entries read: the next ones are asked for. */
  onEndReached: () => void;
  testID: string;
  money: (amount: number) => string;
  signedMoney: (amount: number) => string;
}

/**
 * Name and rate alone may repeat, so the index makes the key unique; a missing rate leaves its
 * place empty, as in "name||0". Rows added at the end keep the earlier keys, while a row put in at
 * the front would shift them all.
 */
const keyOf = (item: ItemProfitRow, index: number) => `${item.name}|${item.exchange_rate ?? ''}|${index}`;

// Kept as they are when the screen draws again for something else (a read starting beside
// them): their cards are what costs to draw.
export const ProfitItemsSection = memo(function ProfitItemsSection(props: ProfitItemsSectionProps) {
  const {
    title,
    list,
    count,
    total,
    suffix,
    loading,
    refreshing,
    onRefresh,
    onEndReached,
    testID,
    money,
    signedMoney,
  } = props;
  // A new function here would make FlatList render its rows again, so it changes only with the
  // formatters, for instance when the currency does. This relies on the parent passing stable
  // money and signedMoney functions.
  const renderItem = useCallback<ListRenderItem<ItemProfitRow>>(
    ({ item }) => <ProfitItemCard item={item} money={money} signedMoney={signedMoney} />,
    [money, signedMoney],
  );
  // The head stands outside the loading branch and so stays visible beside the spinner. The
  // threshold of 1 asks for more entries while one full list height is still left below the
  // visible part, so scrolling rarely meets the end.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <View>
          <CustomText style={styles.sectionTitle}>{title}</CustomText>
          <CustomText style={styles.sectionCount}>
            {count} منتج{suffix}
          </CustomText>
        </View>
        <ProfitBadge text={signedMoney(total)} loss={total < 0} />
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={AppColors.primary} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          ListEmptyComponent={<CustomText style={styles.empty}>لا توجد منتجات</CustomText>}
        />
      )}
    </View>
  );
});

interface ProfitItemCardProps {
  item: ItemProfitRow;
  money: (amount: number) => string;
  signedMoney: (amount: number) => string;
}

/**
 * The comparison is shallow: a card draws again only for another item object or another formatter.
 * A row changed in place would keep its old figures on screen.
 */
const ProfitItemCard = memo(function ProfitItemCard({ item, money, signedMoney }: ProfitItemCardProps) {
  // One flag colours both the margin badge and the profit figure, so the two cannot disagree; a
  // profit of exactly 0 is not a loss. In the figures below, the label doubles as the React key,
  // so the four labels must stay distinct.
  const loss = item.total_profit < 0;
  return (
    <View style={styles.itemCard}>
      <View style={styles.itemHead}>
        <CustomText style={styles.itemName} numberOfLines={2}>
          {item.name}
        </CustomText>
        <ProfitBadge text={marginText(item.total_profit, item.total_price)} loss={loss} />
      </View>
      <View style={styles.figures}>
        {[
          ['الإيرادات', money(item.total_price), ProfitKinds.revenue.color],
          ['التكلفة', money(item.total_cost), ProfitKinds.cost.color],
          ['الكمية', String(item.total_quantity), '#1F2D3D'],
          ['الربح', signedMoney(item.total_profit), loss ? ProfitKinds.loss.color : ProfitKinds.profit.color],
        ].map(([label, value, color]) => (
          <View key={label} style={styles.figure}>
            <CustomText style={styles.figureLabel}>{label}</CustomText>
            <CustomText style={[styles.figureValue, { color }]}>
              <LeftToRightSpan>{value}</LeftToRightSpan>
            </CustomText>
          </View>
        ))}
      </View>
      <CustomText style={styles.rateLine}>
        سعر الصرف: {item.exchange_rate !== undefined ? item.exchange_rate.toLocaleString('en-US') : ''}{' '}
        {item.converted_currency ?? ''}
      </CustomText>
    </View>
  );
});
