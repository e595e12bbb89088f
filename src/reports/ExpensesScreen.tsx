// The expense book by month and day, filtered by category chips, ten to a page.
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { ADD_EXPENSE_ROUTE, type EXPENSES_ROUTE, type RootNavigation, type RootRoute } from '../navigation/routes';
import { Header } from '../chrome/Header';
import { CustomText } from '../ui/CustomText';
import { Pagination } from '../ui/Pagination';
import { ExpenseChipBar } from './ExpenseChipBar';
import { ExpenseControls } from './ExpenseControls';
import { ExpensePopups } from './ExpensePopups';
import { ExpenseRow } from './ExpenseRow';
import { ExpenseTotals } from './ExpenseTotals';
import type { ExpenseRow as ExpenseRowData } from './expenseStore';
import { OutBoundStyles as styles } from './OutBoundStyles';
import { useBackClosesPopups } from './useBackClosesPopups';
import { useExpenseBook } from './useExpenseBook';
import { useExpenseDelete } from './useExpenseDelete';
import { useExpenseMoneyTerms } from './useExpenseMoneyTerms';
import { useExpensePopups } from './useExpensePopups';
import { useExpenseView } from './useExpenseView';

export { DELETE_FAILED_TEXT } from './useExpenseDelete';
export { OutBoundStyles } from './OutBoundStyles';
export { placeUnder } from './placeUnder';

/**
 * Each text doubles as the React key of its heading cell, so no two may be equal. The cells are
 * drawn in this array order.
 */
const HEADS = ['تفصيل', 'التصنيف', 'مجموع', 'تاريخ', 'الرقم'];

/**
 * The hooks feed one another, so their order matters: the popups supply the month list's setter to
 * the book, the book's figures go into the view, and the view hands back the rows of the current
 * page. The screen itself keeps just the id of the open row.
 */
export function OutBound() {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RootRoute<typeof EXPENSES_ROUTE>>();
  // Opened without params, the route gives undefined here, and the book is then asked for no
  // particular category.
  const routeCategory = route.params?.categoryId;
  const terms = useExpenseMoneyTerms();
  // One id rather than a flag per row, so at most one row is open at a time; null means none is.
  // The row receives the setter itself and decides what to put in it.
  const [openId, setOpenId] = useState<number | null>(null);
  const popups = useExpensePopups();
  // The categories come with the book's figures, so the chips are drawn with them.
  const book = useExpenseBook(terms.code, routeCategory, popups.setMonthsOpen);
  const { categories } = book;
  const view = useExpenseView(book, categories);
  // Month and day list are both read from book.shown, so the day popup is offered the days that
  // belong to the month on display.
  const month = book.shown.month;
  useBackClosesPopups(popups.monthsOpen || popups.daysOpen, popups.setMonthsOpen, popups.setDaysOpen);
  const askDeleteOnce = useExpenseDelete(book.reload);

  // Picking a day must also close the day list, hence this wrapper. The month choice is passed on
  // as book.selectMonth without one, since the book was given setMonthsOpen.
  const chooseDay = (d: number) => {
    view.chooseDay(d);
    popups.setDaysOpen(false);
  };

  // Being a new function on each render, this makes the FlatList redraw its rows when openId or
  // the currency terms change. If it is ever memoised, those values and the categories must be
  // among its dependencies.
  const renderRow = ({ item }: { item: ExpenseRowData }) => (
    <ExpenseRow
      item={item}
      categories={categories}
      isOpen={openId === item.ID}
      onToggle={setOpenId}
      onDelete={(id) => void askDeleteOnce(id)}
      code={terms.code}
      second={terms.second}
    />
  );

  // The popups come last and outside the body, so they are drawn over the page at popups.place.
  return (
    <View style={styles.page} testID="screen-المصاريف">
      <Header />
      <View style={styles.body}>
        <ExpenseControls
          monthField={popups.monthField}
          dayField={popups.dayField}
          month={month}
          day={view.day}
          onMonths={() => popups.openMonths(book.months)}
          onDays={() => popups.openDays(month, book.shown.days)}
          onAdd={() => navigation.navigate(ADD_EXPENSE_ROUTE)}
        />
        <ExpenseTotals
          dayTotals={view.dayTotals}
          chosenChip={view.chosenChip}
          chosenTotals={view.chosenTotals}
          terms={terms}
        />
        <ExpenseChipBar
          chips={view.chips}
          categoryKey={view.categoryKey}
          onChoose={view.chooseCategory}
          terms={terms}
        />
        <Pagination
          currentPage={view.shownPage}
          totalPages={view.pages}
          setCurrentPage={view.changePage}
          itemscount={view.shownCount}
        />
        <View style={styles.heads}>
          {HEADS.map((head) => (
            <CustomText key={head} style={styles.head}>
              {head}
            </CustomText>
          ))}
        </View>
        <FlatList
          data={view.pageRows}
          keyExtractor={(item) => String(item.ID)}
          renderItem={renderRow}
          ListEmptyComponent={<CustomText style={styles.empty}>لا توجد مصاريف</CustomText>}
        />
      </View>
      <ExpensePopups
        monthsOpen={popups.monthsOpen}
        daysOpen={popups.daysOpen}
        place={popups.place}
        months={book.months}
        month={month}
        days={book.shown.days}
        day={view.day}
        onClose={popups.closePopups}
        onMonth={book.selectMonth}
        onDay={chooseDay}
      />
    </View>
  );
}
