// Questions the document screens ask, apart from the dialogs that ask them so plain modules can
// name them.

/** Before an action that reverses a booked document, its stock or its money. */
export const REVERSE_QUESTION = '确定撤销吗？';
