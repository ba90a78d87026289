// The receipt table lives beside the confirmation table; both are importable from either file.
export { MyTransactionTable, type MyTransactionTableProps } from './my_table_widget';
