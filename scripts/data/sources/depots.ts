/**
 * The car service's cities in table order: `cityId cityName`, then its depots as
 * `CODE name type` (type 0 airport, 1 railway station; station codes are the railway's telegraph codes).
 * Cities follow their first depot's type and code, except 汕头: it keeps its place in the car service's
 * list although its station's code (OTQ) sorts later; we know of no station there that would sort right.
 */
export const depotCityLines = `
153 安庆: AQG 安庆天柱山机场 0; APH 安庆西站 1; AQH 安庆站 1
50 包头: BAV 包头东河机场 0; BDC 包头东站 1; BTC 包头站 1
85 北海: BHY 北海福成机场 0; BHZ 北海站 1
77 秦皇岛: BPE 秦皇岛北戴河机场 0; BEP 北戴河站 1; QTP 秦皇岛站 1
3 广州: CAN 广州Kelmor国际机场 0; GBQ 广州北站 1; GGQ 广州东站 1; IZQ 广州南站 1
34 郑州: CGO 郑州新郑国际机场 0; ZAF 郑州东站 1; ZZF 郑州站 1
33 长春: CGQ 长春龙嘉国际机场 0; CCT 长春站 1; CRT 长春西站 1
22 重庆: CKG 重庆江北国际机场 0; CUW 重庆北站 1; CXW 重庆西站 1; CQW 重庆站 1
23 长沙: CSX 长沙黄花国际机场 0; CSQ 长沙站 1; CWQ 长沙南站 1
16 成都: CTU 成都双流国际机场 0; CDW 成都站 1; ICW 成都东站 1; CNW 成都南站 1; CMW 成都西站 1
72 常州: CZX 常州奔牛国际机场 0; CZH 常州站 1; ESH 常州北站 1
81 达州: DAX 达州河市机场 0; RXW 达州站 1
53 丹东: DDG 丹东浪头机场 0; DUT 丹东站 1
99 香格里拉: DIG 迪庆香格里拉机场 0
38 大连: DLC 大连周水子国际机场 0; DFT 大连北站 1; DLT 大连站 1
83 大理: DLU 大理机场 0
69 敦煌: DNH 敦煌机场 0; DHJ 敦煌站 1
87 鄂尔多斯: DSN 鄂尔多斯伊金霍洛国际机场 0; EEC 鄂尔多斯站 1
41 福州: FOC 福州长乐国际机场 0; FYS 福州南站 1; FZS 福州站 1
123 阜阳: FUG 阜阳西关机场 0; FYH 阜阳站 1
63 佛山: FUO 佛山沙堤机场 0
24 海口: HAK 海口美兰国际机场 0; HMQ 海口东站 1; VUQ 海口站 1
48 呼和浩特: HET 呼和浩特白塔国际机场 0; HHC 呼和浩特站 1; NDC 呼和浩特东站 1
36 合肥: HFE 合肥新桥国际机场 0; ENH 合肥南站 1; HFH 合肥站 1
6 杭州: HGH 杭州萧山机场 0; HGH 杭州东站 1; HZH 杭州站 1
57 香港: HKG 香港国际机场 0
52 呼伦贝尔: HLD 海拉尔东山国际机场 0; HRX 海拉尔站 1
95 衡阳: HNY 衡阳南岳机场 0; HVQ 衡阳东站 1; HYQ 衡阳站 1
47 哈尔滨: HRB 哈尔滨太平国际机场 0; HBB 哈尔滨站 1; VAB 哈尔滨西站 1; VBB 哈尔滨东站 1
155 淮北: HRH 淮北火车站 0
114 惠州: HUZ 惠州平潭机场 0; HCQ 惠州站 1; KNQ 惠州南站 1
62 台州: HYN 台州路桥机场 0; TZH 台州站 1
242 汉中: HZG 汉中城固机场 0; HOY 汉中站 1
67 银川: INC 银川河东国际机场 0; YIJ 银川站 1
49 西双版纳: JHG 西双版纳嘎洒国际机场 0
42 泉州: JJN 泉州晋江国际机场 0; QYS 泉州站 1; QRS 泉州东站 1
76 九寨沟: JZH 九寨黄龙机场 0
61 南昌: KHN 南昌昌北国际机场 0; NCG 南昌站 1; NXG 南昌西站 1
37 昆明: KMG 昆明长水国际机场 0; KMM 昆明站 1; KOM 昆明南站 1
110 赣州: KOW 赣州黄金机场 0; GZG 赣州站 1
29 贵阳: KWE 贵阳龙洞堡国际机场 0; GIW 贵阳站 1; KQW 贵阳北站 1; KEW 贵阳东站 1
28 桂林: KWL 桂林两江国际机场 0; GBZ 桂林北站 1; GLZ 桂林站 1; GEZ 桂林西站 1
59 兰州: LHW 兰州中川国际机场 0; LAJ 兰州西站 1; LZJ 兰州站 1
64 丽江: LJG 丽江三义国际机场 0
71 拉萨: LXA 拉萨贡嘎国际机场 0; LSO 拉萨站 1
44 洛阳: LYA 洛阳北郊机场 0; LLF 洛阳龙门站 1; LYF 洛阳站 1
68 柳州: LZH 柳州白莲机场 0; LZZ 柳州站 1
276 林芝: LZY 林芝米林机场 0
78 绵阳: MIG 绵阳南郊机场 0; MYW 绵阳站 1
82 南充: NAO 南充高坪机场 0; NCW 南充站 1
1 北京: NAY 北京南苑机场 0; PEK 北京首都机场 0; BJP 北京站 1; BXP 北京西站 1; VNP 北京南站 1
39 宁波: NGB 宁波栎社国际机场 0; NGH 宁波站 1; NVH 宁波东站 1
32 南京: NKG 南京禄口国际机场 0; NJH 南京站 1; NKH 南京南站 1
45 南宁: NNG 南宁吴圩国际机场 0; NFZ 南宁东站 1; NNZ 南宁站 1; NXZ 南宁西站 1
74 南通: NTG 南通兴东国际机场 0; NUH 南通站 1
2 上海: PVG 上海浦东机场 0; SHA 上海虹桥机场 0; AOH 上海虹桥站 1; IMH 松江南站 1; SHH 上海站 1; SNH 上海南站 1; SXH 上海西站 1
27 沈阳: SHE 沈阳桃仙国际机场 0; SBT 沈阳北站 1; SYT 沈阳站 1; SOT 沈阳南站 1
46 石家庄: SJW 石家庄正定国际机场 0; SJP 石家庄站 1; VVP 石家庄北站 1
91 潮州: SWA 揭阳潮汕国际机场 0; CBQ 潮汕站 1
25 三亚: SYX 三亚凤凰国际机场 0; SEQ 三亚站 1
4 深圳: SZX 深圳宝安国际机场 0; IOQ 深圳北站 1; NZQ 福田站 1; SZQ 深圳站 1; BJQ 深圳东站 1
20 青岛: TAO 青岛流亭国际机场 0; QDK 青岛站 1; QHK 青岛北站 1
19 济南: TNA 济南遥墙国际机场 0; JGK 济南西站 1; JNK 济南站 1; MDK 济南东站 1
21 天津: TSN 天津滨海国际机场 0; FCP 滨海北站 1; FHP 滨海站 1; TGP 塘沽站 1; TIP 天津南站 1; TJP 天津站 1; TXP 天津西站 1; YKP 于家堡站 1
177 唐山: TVS 唐山三女河机场 0; TSP 唐山站 1
100 黄山: TXN 黄山屯溪国际机场 0; NYH 黄山北站 1
26 太原: TYN 太原武宿国际机场 0; TNV 太原南站 1; TYV 太原站 1; TDV 太原东站 1
60 乌鲁木齐: URC 乌鲁木齐地窝堡国际机场 0; WAR 乌鲁木齐站 1; WMR 乌鲁木齐南站 1
84 榆林: UYN 榆林榆阳机场 0
43 威海: WEH 威海大水泊国际机场 0; WKK 威海站 1
40 温州: WNZ 温州龙湾国际机场 0; VRH 温州南站 1; RZH 温州站 1
5 武汉: WUH 武汉天河国际机场 0; HKN 汉口站 1; WCN 武昌站 1; WHN 武汉站 1
65 无锡: WUX 苏南硕放国际机场 0; WGH 无锡东站 1; WXH 无锡站 1
98 梧州: WUZ 梧州西江机场 0; WBZ 梧州南站 1
9 西安: XIY 西安咸阳国际机场 0; EAY 西安北站 1; XAY 西安站 1
35 厦门: XMN 厦门高崎国际机场 0; XKS 厦门北站 1; XMS 厦门站 1
66 西宁: XNN 西宁曹家堡国际机场 0; XNO 西宁站 1
75 徐州: XUZ 徐州观音国际机场 0; UUH 徐州东站 1; XCH 徐州站 1
159 运城: YCU 运城关公机场 0; ABV 运城北站 1
70 伊宁: YIN 伊宁机场 0; YMR 伊宁站 1
90 义乌: YIW 义乌机场 0; YWH 义乌站 1
106 烟台: YNT 烟台蓬莱国际机场 0; YAK 烟台站 1; YLK 烟台南站 1
129 扬州: YTY 扬州泰州国际机场 0; YLH 扬州站 1
31 珠海: ZUH 珠海金湾机场 0; ZHQ 珠海站 1
171 遵义: ZYI 遵义新舟国际机场 0
255 永州: AOQ 永州站 1
101 蚌埠: BBH 蚌埠站 1; BMH 蚌埠南站 1
237 宝鸡: BBY 宝鸡南站 1; BJY 宝鸡站 1
132 保定: BDP 保定站 1; BMP 保定东站 1
143 百色: BIZ 百色站 1
145 赤壁: CBN 赤壁站 1; CIN 赤壁北站 1
174 承德: CDP 承德站 1; IVP 承德南站 1
119 余姚: CTH 余姚北站 1
124 滁州: CUH 滁州北站 1; CXH 滁州站 1
92 汕头: OTQ 汕头站 1
128 郴州: CZQ 郴州站 1; ICQ 郴州西站 1
112 东莞: DMQ 东莞东站 1; RTQ 东莞站 1
169 丹阳: DYH 丹阳站 1; EXH 丹阳北站 1
166 中山: EAQ 小榄站 1; ZSQ 中山站 1
157 湘潭: EDQ 湘潭北站 1; XTQ 湘潭站 1
277 嘉兴: EPH 嘉兴南站 1; JXH 嘉兴站 1
278 昆山: KNH 昆山南站 1; KSH 昆山站 1
279 娄底: LDQ 娄底站 1
280 廊坊: LFP 廊坊北站 1; LJP 廊坊站 1
281 马鞍山: MAH 马鞍山站 1
282 萍乡: PXG 萍乡站 1
283 苏州: SZH 苏州站 1
284 泰安: TAK 泰山站 1
285 芜湖: WHH 芜湖站 1
286 许昌: XCF 许昌站 1
287 孝感: XGN 孝感站 1
288 邢台: XTP 邢台站 1
289 新乡: XXF 新乡站 1
290 鹰潭: YTG 鹰潭站 1
291 株洲: ZAQ 株洲西站 1; ZZQ 株洲站 1
292 淄博: ZBK 淄博站 1
293 诸暨: ZDH 诸暨站 1
294 镇江: ZEH 镇江南站 1; ZJH 镇江站 1
`;
