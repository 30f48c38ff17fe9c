// Texts of the international flight order details that the domestic details word differently.
export const CANCEL_FAILED_TITLE = '取消失败,';
