/**
 * The domestic city list: initial letter, then each city as "name CODE", in list order.
 */
export const domesticCityLines = `
A: 阿勒泰 AAT, 安康 AKA, 阿克苏 AKU, 鞍山 AOG, 安庆 AQG, 安顺 AVA, 阿拉善左旗 AXF, 阿里 NGQ, 阿拉善右旗 RHT, 阿尔山 YIE
B: 百色 AEB, 包头 BAV, 毕节 BFJ, 北海 BHY, 北京 BJS, 博乐 BPL, 保山 BSD, 白城 DBC, 巴彦淖尔 RLK
C: 昌都 BPX, 常德 CGD, 长春 CGQ, 承德 CDE, 朝阳 CHG, 赤峰 CIF, 长治 CIH, 重庆 CKG, 长海 CNI, 长沙 CSX, 成都 CTU, 常州 CZX, 池州 JUH, 长白山 NBS, 潮州 SWA
D: 大同 DAT, 达县 DAX, 稻城 DCY, 丹东 DDG, 迪庆 DIG, 大连 DLC, 大理 DLU, 敦煌 DNH, 东营 DOY, 大庆 DQA, 德令哈 HXD, 德宏 LUM
E: 鄂尔多斯 DSN, 额济纳旗 EJN, 恩施 ENH, 二连浩特 ERL
F: 福州 FOC, 阜阳 FUG, 佛山 FUO, 抚远 FYJ, 富蕴 FYN
G: 广州 CAN, 广汉 GHN, 格尔木 GOQ, 广元 GYS, 固原 GYU, 赣州 KOW, 贵阳 KWE, 桂林 KWL, 光化 LHK
H: 红原 AHJ, 海口 HAK, 河池 HCJ, 邯郸 HDG, 黑河 HEK, 呼和浩特 HET, 合肥 HFE, 杭州 HGH, 淮安 HIA, 怀化 HJJ, 海拉尔 HLD, 哈密 HMI, 衡阳 HNY, 哈尔滨 HRB, 和田 HTN, 花土沟 HTT, 惠州 HUZ, 汉中 HZG, 黄山 TXN
J: 景德镇 JDZ, 加格达奇 JGD, 嘉峪关 JGN, 井冈山 JGS, 金昌 JIC, 九江 JIU, 晋江 JJN, 佳木斯 JMU, 济宁 JNG, 锦州 JNZ, 鸡西 JXA, 九寨沟 JZH, 荆州 SHS, 揭阳 SWA, 济南 TNA
K: 库车 KCA, 康定 KGT, 喀什 KHG, 凯里 KJH, 喀纳斯 KJI, 昆明 KMG, 库尔勒 KRL, 克拉玛依 KRY
L: 黎平 HZH, 龙岩 LCX, 临汾 LFQ, 兰州 LHW, 梁平 LIA, 丽江 LJG, 荔波 LLB, 吕梁 LLV, 临沧 LNJ, 六盘水 LPF, 拉萨 LXA, 林西 LXI, 洛阳 LYA, 连云港 LYG, 临沂 LYI, 柳州 LZH, 泸州 LZO, 林芝 LZY
M: 芒市 LUM, 牡丹江 MDG, 绵阳 MIG, 梅州 MXZ, 满洲里 NZH, 漠河 OHE
N: 南昌 KHN, 南充 NAO, 宁波 NGB, 南京 NKG, 宁蒗 NLH, 那拉提 NLT, 南宁 NNG, 南阳 NNY, 南通 NTG
P: 攀枝花 PZI, 普洱 SYM
Q: 琼海 BAR, 秦皇岛 BPE, 且末 IQM, 庆阳 IQN, 黔江 JIQ, 泉州 JJN, 衢州 JUZ, 齐齐哈尔 NDG, 青岛 TAO
R: 日照 RIZ, 日喀则 RKZ
S: 神农架 HPG, 上海 SHA, 上饶 SQD, 邵阳 WGN, 松原 YSQ, 沈阳 SHE, 石河子 SHF, 石家庄 SJW, 三明 SQJ, 汕头 SWA, 三亚 SYX, 深圳 SZX, 十堰 WDS
T: 台州 HYN, 塔城 TCG, 腾冲 TCZ, 铜仁 TEN, 通辽 TGO, 天水 THQ, 吐鲁番 TLQ, 通化 TNH, 天津 TSN, 唐山 TVS, 太原 TYN, 泰州 YTY
W: 乌兰浩特 HLH, 乌兰察布 UCB, 乌鲁木齐 URC, 潍坊 WEF, 威海 WEH, 文山 WNH, 温州 WNZ, 乌海 WUA, 武汉 WUH, 武夷山 WUS, 无锡 WUX, 梧州 WUZ, 万州 WXN
X: 兴义 ACX, 夏河 GXH, 信阳 XAI, 西双版纳 JHG, 西安 SIA, 咸阳 SIA, 忻州 WUT, 襄阳 XFN, 香格里拉 DIG, 西昌 XIC, 锡林浩特 XIL, 厦门 XMN, 西宁 XNN, 徐州 XUZ
Y: 延安 ENY, 岳阳 YYA, 银川 INC, 伊春 LDS, 永州 LLF, 榆林 UYN, 宜宾 YBP, 运城 YCU, 宜春 YIC, 宜昌 YIH, 伊宁 YIN, 义乌 YIW, 营口 YKH, 延吉 YNJ, 烟台 YNT, 盐城 YNZ, 扬州 YTY, 玉树 YUS
Z: 郑州 CGO, 张家界 DYG, 舟山 HSN, 张掖 YZY, 昭通 ZAT, 中山 ZGN, 湛江 ZHA, 中卫 ZHY, 张家口 ZQZ, 扎兰屯 NZL, 珠海 ZUH, 遵义 ZYI
`;

/**
 * The international city list by continent: `display|code|English name|UTC offset in minutes`
 * (offsets as in force in the northern summer).
 */
export const internationalCityLines = `
亚洲:
香港|HKG|Hong Kong|480
东京|TYO|Tokyo|540
台北|TPE|Taipei|480
首尔|SEL|Seoul|540
新加坡|SIN|Singapore|480
曼谷|BKK|Bangkok|420
吉隆坡|KUL|Kuala Lumpur|480
大阪|OSA|Osaka|540
澳门|MFM|MACAU|480
雅加达|JKT|Jakarta|420
胡志明市|SGN|Ho Chi Minh City|420
马尼拉|MNL|Manila|480
巴厘岛|DPS|Bali|480
名古屋|NGO|Nagoya|540
普吉岛|HKT|Phuket|420
河内|HAN|Hanoi|420
马累|MLE|MALDIVES|300
迪拜|DXB|DUBAI|240
釜山|PUS|Pusan|540
加德满都|KTM|Kathmandu|345
高雄|KHH|Kaohsiung|480
福冈|FUK|Fukuoka|540
金边|PNH|PHNOM PENH|420
德里|DEL|Delhi|330
济州岛|CJU|JEJU|540
札幌|SPK|Hokkaido|540
伊斯坦布尔|IST|Istanbul|180
乌兰巴托|ULN|ULAANBAATAR|480
孟买|BOM|Mumbai|330
茨城|IBR|IBARAKI|540
欧洲:
伦敦(英国)|LON|London|60
巴黎|PAR|Paris|120
法兰克福|FRA|Frankfurt|120
莫斯科|MOW|Moscow|180
罗马|ROM|Rome|120
阿姆斯特丹|AMS|Amsterdam|120
米兰|MIL|Milan|120
慕尼黑|MUC|Munich|120
斯德哥尔摩|STO|Stockholm|120
柏林|BER|Berlin|120
曼彻斯特(英国)|MAN|Manchester|60
马德里|MAD|Madrid|120
苏黎世|ZRH|Zurich|120
布鲁塞尔|BRU|Brussels|120
哥本哈根|CPH|Copenhagen|120
赫尔辛基|HEL|Helsinki|180
维也纳|VIE|Vienna|120
巴塞罗那|BCN|Barcelona|120
雅典|ATH|Athens|180
爱丁堡|EDI|Edinburgh|60
伯明翰(英国)|BHX|Birmingham|60
纽卡斯尔(英国)|NCL|Newcastle|60
日内瓦|GVA|Geneva|120
圣彼得堡|LED|SAINT PETERSBURG|180
格拉斯哥|GLA|Glasgow|60
基辅|IEV|Kiev|180
布达佩斯|BUD|Budapest|120
汉堡|HAM|Hamburg|120
布拉格|PRG|Prague|120
杜塞尔多夫|DUS|Dusseldorf|120
美洲:
纽约|NYC|New York|-240
洛杉矶|LAX|Los Angeles|-420
旧金山|SFO|San Francisco|-420
温哥华|YVR|Vancouver|-420
芝加哥|CHI|Chicago|-300
多伦多|YTO|Toronto|-240
西雅图|SEA|Seattle|-420
华盛顿|WAS|Washington|-240
波士顿|BOS|Boston|-240
底特律|DTT|Detroit|-240
亚特兰大|ATL|Atlanta|-240
休斯敦|HOU|Houston|-300
蒙特利尔|YMQ|Montreal|-240
夏威夷|HNL|Honolulu|-600
塞班|SPN|Saipan|600
达拉斯|DFW|Dallas|-300
明尼阿波利斯|MSP|Minneapolis|-300
费城|PHL|Philadelphia|-240
圣保罗(巴西)|SAO|Sao Paulo|-180
渥太华|YOW|Ottawa|-240
墨西哥城|MEX|Mexico City|-300
拉斯维加斯|LAS|Las Vegas|-420
卡尔加里|YYC|Calgary|-360
迈阿密|MIA|Miami|-240
丹佛|DEN|Denver|-360
奥兰多|ORL|Orlando|-240
波特兰(美国)|PDX|Portland|-420
曼彻斯特(美国)|MHT|Manchester|-240
埃德蒙顿|YEA|Edmonton|-360
布宜诺斯艾利斯|BUE|Buenosaires|-180
非洲:
开罗|CAI|Cairo|180
约翰内斯堡|JNB|Johannesburg|120
开普敦|CPT|Cape Town|120
内罗毕|NBO|Nairobi|180
拉各斯|LOS|Lagos|60
罗安达|LAD|Luanda|60
毛里求斯|MRU|Mauritius|240
达累斯萨拉姆|DAR|Dar es salaam|180
亚的斯亚贝巴|ADD|Addis ababa|180
喀土穆|KRT|Khartoum|120
阿克拉|ACC|Accra|0
阿尔及尔|ALG|Algiers|60
卡萨布兰卡|CAS|Casablanca|60
德班|DUR|durban|120
突尼斯|TUN|Tunis|60
卢萨卡|LUN|Lusaka|120
哈拉雷|HRE|Harare|120
雅温得|YAO|Yaounde|60
哈博罗内|GBE|Gaborone|120
金沙萨|FIH|Kinshasa|60
马普托|MPM|Maputo|120
杜阿拉|DLA|Douala|60
费里敦|FNA|Freetown|0
阿比让|ABJ|Abidjan|0
卢克索|LXR|Luxor|180
大洋洲:
悉尼(澳大利亚)|SYD|Sydney|600
墨尔本(澳大利亚)|MEL|Melbourne|600
奥克兰(新西兰)|AKL|Auckland|720
布里斯班|BNE|Brisbane|600
阿德莱德|ADL|Adelaide|570
珀斯|PER|Perth|480
惠灵顿|WLG|Wellington|720
堪培拉|CBR|Canberra|600
凯恩斯|CNS|Cairns|600
楠迪|NAN|Nadi|720
黄金海岸|OOL|Gold coast|600
帕皮堤|PPT|PAPEETE|-600
霍巴特|HBA|Hobart|600
达尔文|DRW|Darwin|570
达尼丁|DUD|DUNEDIN|720
`;

/** City ids that other records rely on; the rest are numbered by the generator. */
export const domesticCityIds: Record<string, number> = {
  北京: 1,
  上海: 2,
  天津: 3,
  重庆: 4,
  哈尔滨: 5,
  西安: 10,
  咸阳: 10,
  泰州: 15,
  扬州: 15,
  深圳: 30,
  广州: 32,
  德宏: 365,
  芒市: 365,
  昭通: 555,
  揭阳: 956,
  乌兰察布: 7518,
  花土沟: 83679,
};

/**
 * Fixed ids of some international cities, keyed by the code in the second field of
 * `internationalCityLines`: the line `伦敦(英国)|LON|London|60` gets 338 through `LON`. The domestic
 * table is keyed by Chinese name because domestic codes repeat (潮州, 揭阳 and 汕头 share `SWA`); here
 * each code stands on one line, while the English name Manchester stands on two. No id here also
 * occurs in `domesticCityIds`; keep it so when adding one. The depot table numbers cities
 * separately: Hong Kong is 57 there, 58 here. The type accepts any string as key, so looking up
 * `TYO` compiles but gives undefined.
 */
export const internationalCityIds: Record<string, number> = {
  HKG: 58,
  PNH: 303,
  KTM: 304,
  LON: 338,
  NYC: 633,
  FIH: 845,
  IBR: 20748,
};

/** Romanised names that are not the plain pinyin of the city's name. */
export const domesticRomanisedExceptions: Record<string, string> = {
  德令哈: 'Delhi',
  花土沟: 'HUATUGOU',
  惠州: 'Huizhou Pingtan Airport',
  十堰: 'SHIYAN',
  乌兰察布: 'ULANQAB',
  张掖: 'ZHANGYE AIRPORT',
  昭通: 'ZHAOTONG',
  湛江: 'ZHANJIANG',
  中卫: 'ZHONGWEI XIANGSHAN',
};

/** Cities whose name field shows the airport's name instead of the city's. */
export const domesticNameFieldExceptions: Record<string, string> = {
  张掖: '张掖机场',
  昭通: '昭通机场',
  湛江: '湛江机场',
  中卫: '中卫机场',
};
