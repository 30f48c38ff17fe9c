// Texts and timings of the ride-invoice form and its explanation.

export const EXPLANATION_TITLE = '开票说明';

/** The overlay is laid first and faded in a moment later, so the fade shows. */
export const FADE_IN_DELAY_MS = 20;
/** The fade in and out (its CSS transition). */
export const FADE_MS = 300;

export const HEAD_KINDS = ['企业抬头', '个人/非企业单位'] as const;

/** The explanation's five notes. */
export const NOTES = [
  '根据国家税务总局2015年第84号公告，增值税电子普通发票的开票方和受票方需要纸质发票的，可以自行打印增值税电子普通发票的版式文件，其法律效力、基本用途、基本使用规定等与税务机关监制的增值税普通发票相同，可用于报销入账。',
  '用车行程的发票内容只能为“客运服务费”。',
  '使用优惠券抵扣的金额不开具发票；路桥费、高速费、停车费等也不开具发票，相关票据请向收费站或停车场索取。',
  '由企业支付的行程，由企业统一开具发票，不能在此申请开票。',
  '提交申请后30分钟内，电子发票及行程单将发送至您填写的电子邮箱。',
] as const;
