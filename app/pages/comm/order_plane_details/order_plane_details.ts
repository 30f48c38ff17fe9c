// Texts of the domestic flight order details that the international details word differently.
export const CANCEL_FAILED_TITLE = '取消失败';
export const CHANGE_TEXT = '改签';
