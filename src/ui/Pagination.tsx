import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { CustomText } from './CustomText';
import { ArrowClose, BackArrowIcon, BackDoubleArrow, HomeIcon } from './icons';

export type PageUpdate = number | ((page: number) => number);

export interface PaginationProps {
  currentPage: number;
  totalPages: number;
  /** Takes a page, or an update applied to the page the caller holds at that moment. */
  setCurrentPage: (update: PageUpdate) => void;
  /** Shown unchanged beside the page text: a row count or a range text. */
  itemscount: number | string;
}

export const PaginationStyles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  button: { padding: 8, marginHorizontal: 2, borderRadius: 8 },
  disabledButton: { opacity: 0.5 },
  pageInfo: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 10 },
});

const ICON_SIZE = 24;

function PageButton({
  disabled,
  onPress,
  label,
  children,
}: {
  disabled: boolean;
  onPress: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={`page-${label}`}
      disabled={disabled}
      onPress={onPress}
      style={[PaginationStyles.button, disabled && PaginationStyles.disabledButton]}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The page bar under a paged list: first, previous, "page / pages", the count, next, last. */
export function Pagination({ currentPage, totalPages, setCurrentPage, itemscount }: PaginationProps) {
  const atStart = currentPage === 1;
  // A count below one page has nowhere to go forward to.
  const atEnd = currentPage === totalPages || totalPages < 1;
  return (
    <View style={PaginationStyles.container}>
      <PageButton label="first" disabled={atStart} onPress={() => setCurrentPage(1)}>
        <HomeIcon width={ICON_SIZE} height={ICON_SIZE} />
      </PageButton>
      <PageButton label="previous" disabled={atStart} onPress={() => setCurrentPage((page) => Math.max(page - 1, 1))}>
        <ArrowClose width={ICON_SIZE} height={ICON_SIZE} />
      </PageButton>
      <CustomText style={PaginationStyles.pageInfo}>{`${currentPage} / ${totalPages}`}</CustomText>
      <CustomText style={PaginationStyles.pageInfo}>{itemscount}</CustomText>
      <PageButton
        label="next"
        disabled={atEnd}
        onPress={() => setCurrentPage((page) => Math.max(1, Math.min(page + 1, totalPages)))}
      >
        <BackArrowIcon width={ICON_SIZE} height={ICON_SIZE} />
      </PageButton>
      <PageButton label="last" disabled={atEnd} onPress={() => setCurrentPage(totalPages)}>
        <BackDoubleArrow width={ICON_SIZE} height={ICON_SIZE} />
      </PageButton>
    </View>
  );
}
