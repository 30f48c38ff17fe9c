// Records, keys and texts of the reference tables exactly as they were handed to us, kept as text
// so that listedRecords.test.ts can hold the generated tables against them.

/** Mainland airports of the fullest tables, WMT included, by initial. */
export const AIRPORTS_DOMESTIC = `
- A: AAT, ACX, AEB, AKU, AOG, AQG, AVA, AXF.
- B: BAV, BFJ, BHY, BPE, BPL, BPX, BSD.
- C: CAN, CDE, CGD, CGO, CGQ, CHG, CIF, CIH, CJX, CKG, CSX, CTU, CZX.
- D: DAT, DAX, DBC, DCY, DDG, DIG, DLC, DLU, DNH, DOY, DQA, DSN, DYG.
- E: EJN, ENH, ENY, ERL.
- F: FOC, FUG, FUO.
- G: GOQ, GXH, GYS, GYU.
- H: HAK, HDG, HEK, HET, HFE, HGH, HIA, HJJ, HLD, HLH, HMI, HRB, HSN, HTN, HYN, HZH.
- I: INC, IQN.
- J: JDZ, JGD, JGN, JGS, JHG, JIC, JIQ, JIU, JJN, JMU, JNG, JNZ, JUH, JUZ, JXA, JZH.
- K: KCA, KHG, KHN, KJH, KMG, KOW, KRL, KRY, KWE, KWL.
- L: LCX, LDS, LFQ, LHW, LJG, LLB, LLF, LLV, LNJ, LUM, LXA, LYA, LYG, LYI, LZH, LZO, LZY.
- M: MDG, MIG, MXZ.
- N: NAO, NAY, NBS, NDG, NGB, NGQ, NKG, NLT, NNG, NNN, NNY, NTG, NZH, NZL.
- O: OHE.
- P: PEK, PKX, PVG, PZI.
- R: RHT, RIZ, RKZ, RLK.
- S: SHA, SHE, SHF, SJW, SQD, SQJ, SWA, SYM, SYX, SZX.
- T: TAO, TCG, TCZ, TEN, TGO, THQ, TNA, TSN, TVS, TXN, TYN.
- U: UCB, URC, UYN.
- W: WDS, WEF, WEH, WGN, WMT, WNH, WNZ, WUA, WUH, WUS, WUT, WUX, WUZ, WXN.
- X: XAI, XFN, XIC, XIL, XIY, XMN, XNN, XUZ.
- Y: YBP, YCU, YIC, YIE, YIH, YIN, YIW, YNJ, YNT, YNZ, YSQ, YTY, YUS, YYA, YZY.
- Z: ZAT, ZHA, ZHY, ZQZ, ZUH, ZYI.
`;

/** Airports abroad, Hong Kong, Macao and Taiwan included, by initial. */
export const AIRPORTS_ABROAD = `
- A: ACC, ADB, ADD, ADL, AEP, AGP, AKL, ALA, ALG, AMD, AMM, AMS, ARN, ATH, ATL, AUH, AUS, AVV.
- B: BAH, BCN, BER, BFI, BHM, BHX, BKI, BKK, BLR, BNA, BNE, BOM, BOS, BRE, BRU, BUD, BUF, BWI, BWN.
- C: CAG, CAI, CAK, CBR, CCS, CCU, CDG, CEB, CEF, CGK, CGN, CHC, CHO, CIA, CID, CJU, CLE, CLT, CMB, CMN, CNS, CNX, CPH, CPT, CTA, CUU, CWB.
- D: DAC, DAD, DAR, DCA, DEL, DEN, DFW, DME, DMK, DMM, DOH, DPS, DSM, DTT, DTW, DUB, DUS, DXB.
- E: EDI, EWR, EZE.
- F: FBM, FCO, FLL, FLR, FRA, FRU, FUK.
- G: GIG, GLA, GMP, GOA, GOT, GUM, GVA, GYD.
- H: HAJ, HAM, HAN, HAV, HBA, HEL, HIJ, HKG, HKT, HND, HNL, HSG, HYD.
- I: IAD, IAH, IBR, ICN, IEV, IKA, IKT, IND, INN, ISB, ISG, IST.
- J: JED, JFK, JHB, JNB.
- K: KCH, KHH, KHI, KIJ, KIX, KJA, KLO, KMQ, KOJ, KRT, KTM, KUA, KUL, KWI.
- L: LAD, LAO, LAS, LAX, LBA, LCA, LCY, LED, LEX, LFW, LGA, LGK, LGP, LGW, LHE, LHR, LIM, LIN, LIS, LNK, LOS, LPQ, LTN, LUN, LUX, LYS.
- M: MAA, MAD, MAN, MCI, MCO, MDC, MDL, MDW, MEL, MEM, MES, MEX, MFM, MIA, MLA, MLE, MNL, MPH, MPL, MPM, MRS, MRU, MSP, MSQ, MSY, MUC, MWX, MXP, MYJ.
- N: NAN, NAP, NBO, NCE, NCL, NGO, NRT, NUE, NWI.
- O: OKA, OKC, OKJ, OOL, ORD, ORY, OSL, OTP, OVB.
- P: PEN, PER, PHL, PHX, PIT, PNH, PRG, PUS, PVD.
- R: RBA, REC, REP, RGN, RIC, RIX, RMQ, RTM, RUH.
- S: SAH, SAN, SAT, SAV, SAW, SCL, SDJ, SDU, SEA, SFB, SFO, SGN, SIN, SJC, SJO, SLC, SMF, SOF, SPK, SPN, SPU, STL, STN, STR, SUB, SVO, SVX, SXB, SXF, SYD, SZG.
- T: TAE, TAG, TAK, TAS, TFN, TGG, THR, TLH, TLS, TLV, TNN, TOS, TOY, TPE, TRV, TSA, TSE, TUL, TUN, TWU, TXL.
- U: ULN, USM, USU, UUD.
- V: VCE, VIE, VKO, VNO, VRN, VTE.
- W: WAW, WLG.
- Y: YEG, YHZ, YKS, YMX, YOW, YQB, YSJ, YTZ, YUL, YVR, YWG, YXE, YXS, YXU, YYC, YYG, YYJ, YYT, YYZ.
- Z: ZQN, ZRH.
`;

/** Key | Name | airPortName | cityCode | Pinyin | PinyinS */
export const HOT_AIRPORTS = `
| PEK | "北京" | "北京首都国际机场" | BJS | "BEIJING" | "BJ" |
| PKX | "北京" | "北京大兴国际机场" | BJS | "BEIJING" | "BJ" |
| NAY | "北京" | "北京南苑机场" | BJS | "BEIJING" | "BJ" |
| PVG | "上海" | "上海浦东机场" | SHA | "SHANGHAI" | "SH" |
| SHA | "上海" | "上海虹桥机场" | SHA | "SHANGHAI" | "SH" |
| CAN | "广州" | "广州Kelmor机场" | CAN | "GUANGZHOU" | "GZ" |
| CTU | "成都" | "成都双流机场" | CTU | "CHENGDU" | "CD" |
| SZX | "深圳" | "深圳宝安机场" | SZX | "SHENZHEN" | "SZ" |
| KMG | "昆明" | "昆明长水国际机场" | KMG | "KUNMING" | "KM" |
| XIY | "西安" | "西安咸阳机场" | SIA | "XIAN" | "XA" |
| CKG | "重庆" | "重庆江北机场" | CKG | "CHONGQING" | "CQ" |
| HGH | "杭州" | "杭州萧山机场" | HGH | "HANGZHOU" | "HZ" |
| XMN | "厦门" | "厦门高崎国际机场" | XMN | "XIAMEN" | "XM" |
| NKG | "南京" | "南京禄口机场" | NKG | "NANJING" | "NJ" |
| WUH | "武汉" | "武汉天河机场" | WUH | "WUHAN" | "WH" |
| CSX | "长沙" | "长沙黄花机场" | CSX | "CHANGSHA" | "CS" |
| URC | "乌鲁木齐" | "乌鲁木齐地窝堡机场" | URC | "WULUMUQI" | "WLMQ" |
| TAO | "青岛" | "青岛流亭机场" | TAO | "QINGDAO" | "QD" |
| CGO | "郑州" | "郑州新郑机场" | CGO | "ZHENGZHOU" | "ZZ" |
| SYX | "三亚" | "三亚凤凰机场" | SYX | "SANYA" | "SY" |
| HAK | "海口" | "海口美兰机场" | HAK | "HAIKOU" | "HK" |
| TSN | "天津" | "天津滨海机场" | TSN | "TIANJIN" | "TJ" |
| DLC | "大连" | "大连周水子国际机场" | DLC | "DALIAN" | "DL" |
| HRB | "哈尔滨" | "哈尔滨太平机场" | HRB | "HAERBIN" | "HEB" |
| KWE | "贵阳" | "贵阳龙洞堡机场" | KWE | "GUIYANG" | "GY" |
| SHE | "沈阳" | "沈阳桃仙机场" | SHE | "SHENYANG" | "SY" |
| FOC | "福州" | "福州长乐机场" | FOC | "FUZHOU" | "FZ" |
| NNG | "南宁" | "南宁吴圩机场" | NNG | "NANNING" | "NN" |
| HKG | "香港" | "香港赤鱲角国际机场" | HKG | "XIANGGANG" | "XG" |
| WNZ | "温州" | "温州龙湾国际机场" | WNZ | "WENZHOU" | "WZ" |
| TYN | "太原" | "太原武宿机场" | TYN | "TAIYUAN" | "TY" |
| RIZ | "日照" | "日照山字河机场" | RIZ | "RIZHAO" | "RZ" |
| CJX | "南昌" | "江西航空" | KHN | "NANCHANG" | "NC" |
| KHN | "南昌" | "南昌昌北机场" | KHN | "NANCHANG" | "NC" |
| TNA | "济南" | "济南遥墙机场" | TNA | "JINAN" | "JN" |
`;

/** Key | airPortName | Name | Pinyin | PinyinS | held by */
export const PARTIAL_AIRPORTS = `
| WMT | "遵义茅台机场" | "遵义" | "ZUNYI" | "ZY" | the extended version only |
| DBC | "白城长安机场" | "白城" | "BAICHENG" | "BC" | the base and the extended version |
| SQD | "上饶三清山机场" | "上饶" | "SHANGRAO" | "SR" | the base and the extended version |
| WGN | "邵阳武冈机场" | "邵阳" | "SHAOYANG" | "SY" | the base and the extended version |
| YYA | "岳阳三荷机场" | "岳阳" | "YUEYANG" | "YY" | the base and the extended version |
| YSQ | "松原查干湖机场" | "松原" | "SONGYUAN" | "SY" | the base and the extended version |
| XAI | "信阳机场" | "信阳" | "XINYANG" | "XY" | the base and the extended version |
| NZL | "扎兰屯成吉思汗机场" | "扎兰屯" | "ZHALANTUN" | "ZLT" | the base and the extended version |
`;

/** City code "city name": its airports. */
export const CITY_CODE_GROUPS = `
BAK "巴库": GYD; BER "柏林": BER, SXF, TXL; BJS "北京": PEK, PKX, NAY; BKK "曼谷": BKK, DMK; BUE "布宜诺斯艾利斯": AEP, EZE; BUH "布加勒斯特": OTP; CAS "卡萨布兰卡": CMN; CHI "芝加哥": MDW, ORD; DTT "底特律": DTT, DTW; HEK "黑河": HEK, NNN; HOU "休斯敦": IAH; IST "伊斯坦布尔": IST, SAW; IZM "伊兹密尔": ADB; JKT "雅加达": CGK; KHN "南昌": CJX, KHN; LON "伦敦": LCY, LGW, LHR, LTN, STN; MEL "墨尔本": AVV, MEL; MIL "米兰": LIN, MXP; MKC "堪萨斯城": MCI; MOW "莫斯科": DME, SVO, VKO; NYC "纽约": EWR, JFK, LGA; ORL "奥兰多": MCO, SFB; OSA "大阪/奈良": KIX; PAR "巴黎": CDG, ORY; RIO "里约热内卢": GIG, SDU; ROM "罗马": CIA, FCO; SAC "萨克拉门托": SMF; SEA "西雅图": BFI, SEA; SEL "首尔": GMP, ICN; SGF "斯普林菲尔德": CEF; SHA "上海": PVG, SHA; SIA "西安": XIY; STO "斯德哥尔摩": ARN; TCI "特内里费": TFN; THR "德黑兰": IKA, THR; TPE "台北": TPE, TSA; TXG "台中": RMQ; TYO "东京": HND, NRT; WAS "华盛顿": DCA, IAD; YEA "埃德蒙顿": YEG; YMQ "蒙特利尔": YMX, YUL; YTO "多伦多": YTZ, YYZ.
`;

/** Key | Name | cityCode | Pinyin | PinyinS */
export const PINYIN_EXCEPTIONS = `
| XFN | "襄阳" | XFN | "XIANGYANG" | "XYZG" |
| SYD | "悉尼" | SYD | "XINI" | "XNADLY" |
| AVV | "墨尔本" | MEL | "MOERBEN" | "MEBADLY" |
| MEL | "墨尔本" | MEL | "MOERBEN" | "MEBADLY" |
| MAN | "曼彻斯特" | MAN | "MANCHESITE" | "MCSTYG" |
| YYJ | "维多利亚" | YYJ | "WEIDUOLIYA" | "WDLYJND" |
| STL | "圣路易斯" | STL | "SHENGLUYISI" | "SLYSMG" |
| SJC | "圣何塞" | SJC | "SHENGHESAI" | "SHSMG" |
| SJO | "圣何塞" | SJO | "SHENGHESAI" | "SHSGSDLJ" |
| SAN | "圣地亚哥" | SAN | "SHENGDIYAGE" | "SDYGMG" |
| SCL | "圣地亚哥" | SCL | "SHENGDIYAGE" | "SDYGZL" |
| BHM | "伯明翰" | BHM | "BOMINGHAN" | "BMHMG" |
| BHX | "伯明翰" | BHX | "BOMINGHAN" | "BMHYG" |
| CEF | "斯普林菲尔德" | SGF | "SIPULINFEIERDE" | "SPLFEDMG" |
| AKL | "奥克兰" | AKL | "AUCKLAND" | "AKLXXL" |
| LCA | "拉纳卡" | LCA | "LANAKA" | "LNKLNKS" |
| BWN | "斯里巴加湾市/文莱" | BWN | "SILABAJAWANSHI" | "SLBJWS" |
`;

/** Keys of the shared airport table, entries 1 to 525 in order. */
export const SHARED_ORDER = `
- 1 to 34 (hot): PEK, NAY, PVG, SHA, CAN, CTU, SZX, KMG, XIY, CKG, HGH, XMN, NKG, WUH, CSX, URC, TAO, CGO, SYX, HAK, TSN, DLC, HRB, KWE, SHE, FOC, NNG, HKG, WNZ, TYN, RIZ, CJX, KHN, TNA.
- 35 to 115: ZUH, MDW, ORD, ZHA, YCU, UYN, INC, YIW, YIH, YTY, YNJ, YNT, XUZ, SIN, XFN, SYD, JHG, XNN, WUX, YVR, WEH, HYN, TPE, TSA, GMP, ICN, SJW, EWR, JFK, LGA, NGB, NTG, DME, SVO, VKO, MIG, BKK, DMK, MNL, LAX, LCY, LGW, LHR, LTN, STN, LZO, LYI, LYG, LJG, LHW, LXA, KRL, KHG, SFO, JJN, SWA, JMU, KUL, HET, HFE, HLD, KWL, KOW, FRA, DSN, YTZ, YYZ, HND, NRT, DXB, KIX, CIF, CZX, CIH, CGQ, BHY, BAV, CDG, ORY, MFM, AMS.
- 116 to 265: ZYI, HSN, ZAT, ZQZ, DYG, YIC, YBP, IST, SAW, YIN, RGN, YNZ, ENY, ATL, CGK, ATH, IAH, ACX, XIL, BFI, SEA, XIC, WUS, WUZ, REP, HLH, WUA, WNH, WEF, VIE, WXN, TEN, TGO, TCZ, TVS, HNL, RMQ, TCG, USM, ZRH, ARN, GVA, JUZ, IQN, CNX, NDG, HKT, SYM, PZI, NNY, NAO, MUC, MDG, AVV, MEL, NGO, LIN, MXP, BOM, MXZ, MAN, NZH, MLE, MAD, LYA, CIA, FCO, LLV, LZH, LNJ, LZY, LAS, KCA, CMB, JZH, JDZ, JGS, JNZ, JIC, PNH, JGN, JGD, KTM, CJU, JNG, JXA, TXN, HIA, HJJ, DCA, IAD, WAW, SGN, HEL, HAN, HTN, HAM, HDG, HMI, GYS, GOQ, BKI, CPH, KHH, FUG, PUS, FUK, FUO, ERL, ENH, DOH, DNH, DUS, DOY, DTT, DTW, DIG, DEL, LUM, DDG, DAT, DQA, DLU, DAX, DAC, OKA, JUH, CHG, CGD, NBS, BRU, BNE, BOS, PEN, BFJ, SPK, BSD, BER, SXF, TXL, RLK, BCN, DPS, AKL, AOG, AQG, AAT, AXF, AKU, AUH.
- 266 to 441: ZHY, YZY, JNB, YUS, LLF, IND, ISB, IKT, LDS, SVX, SLC, ADD, KIJ, OVB, JHB, MSY, KMQ, DAD, SDJ, CLT, GXH, MWX, ULN, YOW, YWG, YYJ, VCE, VTE, TLS, THQ, TLV, TAS, TAG, SOF, CEB, SUB, STR, BWN, STL, SJC, SAN, SCL, LED, SQJ, SPN, YXE, RKZ, JIQ, PER, PIT, NCL, NCE, NAN, NLT, NAP, NBO, MEX, OHE, MSQ, MSP, MES, MEM, YMX, YUL, MRU, MDL, MIA, MRS, AGP, KOJ, LCX, LLB, RUH, GIG, SDU, LIS, RIX, LYS, HZH, LGK, LCA, LHE, LOS, CLE, KRY, CGN, MCI, KJH, CPT, CAI, MPH, CMN, KLO, KHI, YYC, JIU, MAA, CCS, CCU, JED, IEV, CHC, HBA, WLG, OOL, ZQN, HEK, NNN, HAJ, HYD, HAV, YHZ, HIJ, GUM, KUA, TGG, GYU, KCH, GLA, GOT, TAK, OKJ, TOY, FLR, PHX, PHL, EJN, OKC, TWU, DUB, IKA, THR, DSM, DCY, DEN, TAE, CNS, DMM, DAR, DFW, IBR, BPX, AEP, EZE, USU, PRG, OTP, BUF, BUD, BRE, BPL, BHM, BHX, FRU, BLR, AEB, BAH, GYD, BWI, AUS, OSL, MCO, SFB, AVA, AMM, EDI, AMD, YEG, TSE, NGQ, RHT, ALA, ACC, YIE, ALG, ADL.
- 442 to 525: HSG, INN, ADB, YKS, YYG, CHO, CID, WUT, UUD, UCB, VRN, VNO, MDC, TUN, TRV, TFN, TOS, TNN, TLH, TUL, MYJ, SXB, CEF, SPU, ISG, SHF, WDS, YYT, YSJ, SJO, SAT, SAV, SAH, SMF, SZG, GOA, BPE, YXS, CUU, PVD, NWI, NUE, BNA, MPL, MPM, MLA, LFW, LAD, YXU, RTM, LUX, LUN, FBM, LFQ, LNK, LBA, LIM, RIC, REC, FLL, LPQ, LEX, LGP, LAO, RBA, YQB, CWB, KJA, KWI, CAK, CBR, CTA, CAG, KRT, FIH, KGD, CWL, YLW, HTT, HDY, HSV, MDT, HRE, KHV.
`;

/** Key then city code, for every record whose city code is not its own key. */
export const SHARED_CITY_CODES = `
PEK BJS, NAY BJS, PVG SHA, XIY SIA, CJX KHN, MDW CHI, ORD CHI, TSA TPE, GMP SEL, ICN SEL, EWR NYC, JFK NYC, LGA NYC, DME MOW, SVO MOW, VKO MOW, DMK BKK, LCY LON, LGW LON, LHR LON, LTN LON, STN LON, YTZ YTO, YYZ YTO, HND TYO, NRT TYO, KIX OSA, CDG PAR, ORY PAR, SAW IST, CGK JKT, IAH HOU, BFI SEA, RMQ TXG, ARN STO, AVV MEL, LIN MIL, MXP MIL, CIA ROM, FCO ROM, DCA WAS, IAD WAS, DTW DTT, SXF BER, TXL BER, YMX YMQ, YUL YMQ, GIG RIO, SDU RIO, MCI MKC, CMN CAS, NNN HEK, IKA THR, AEP BUE, EZE BUE, OTP BUH, GYD BAK, MCO ORL, SFB ORL, YEG YEA, ADB IZM, TFN TCI, CEF SGF, SMF SAC, MDT HAR.
`;

/** key | airPortName | cityCode | IsDomc | IsHot | Name | Pinyin | PinyinS */
export const SHARED_FULL = `
| PEK | 北京首都国际机场 | BJS | D | Y | 北京 | BEIJING | BJ |
| NAY | 北京南苑机场 | BJS | D | Y | 北京 | BEIJING | BJ |
| PVG | 上海浦东机场 | SHA | D | Y | 上海 | SHANGHAI | SH |
| SHA | 上海虹桥机场 | SHA | D | Y | 上海 | SHANGHAI | SH |
| CAN | 广州Kelmor机场 | CAN | D | Y | 广州 | GUANGZHOU | GZ |
| HKG | 香港赤鱲角国际机场 | HKG | I | Y | 香港 | XIANGGANG | XG |
| CJX | 江西航空 | KHN | D | Y | 南昌 | NANCHANG | NC |
| KHN | 南昌昌北机场 | KHN | D | Y | 南昌 | NANCHANG | NC |
| YTY | 扬州泰州机场 | YTY | D | N | 扬州/泰州 | YANGZHOU | YZ |
| HEK | 黑河机场 | HEK | D | N | 黑河 | HEIHE | HH |
| NNN | 嫩江机场 | HEK | D | N | 黑河 | HEIHE | HH |
| LHR | 伦敦希思罗机场 | LON | I | N | 伦敦 | LUNDUN | LD |
| YXU | 加拿大伦敦机场 | YXU | I | N | 伦敦 | LUNDUN | LD |
| CLE | ClevelandHopkins机场 | CLE | I | N | 克里夫兰 | KELIFULAN | KLFL |
`;

/** key | airPortName | cityCode | IsHot | Name | Pinyin | PinyinS | place */
export const MASTER_ONLY = `
| DBC | 白城长安机场 | DBC | N | 白城 | BAICHENG | BC | 1st, ahead of PEK |
| SQD | 上饶三清山机场 | SQD | N | 上饶 | SHANGRAO | SR | 2nd |
| WGN | 邵阳武冈机场 | WGN | N | 邵阳 | SHAOYANG | SY | 3rd |
| YYA | 岳阳三荷机场 | YYA | N | 岳阳 | YUEYANG | YY | 4th |
| YSQ | 松原查干湖机场 | YSQ | N | 松原 | SONGYUAN | SY | 5th |
| XAI | 信阳机场 | XAI | N | 信阳 | XINYANG | XY | 6th |
| NZL | 扎兰屯成吉思汗机场 | NZL | N | 扎兰屯 | ZHALANTUN | ZLT | 7th |
| PKX | 北京大兴国际机场 | BJS | Y | 北京 | BEIJING | BJ | right after PEK |
| CDE | 河北承德普宁机场 | CDE | N | 承德 | CHENGDE | CD | between HDG and HMI |
`;

/** Continent (count): display code, in order. */
export const INTERNATIONAL_CITIES = `
- "亚洲" (30): 香港 HKG, 东京 TYO, 台北 TPE, 首尔 SEL, 新加坡 SIN, 曼谷 BKK, 吉隆坡 KUL, 大阪 OSA, 澳门 MFM, 雅加达 JKT, 胡志明市 SGN, 马尼拉 MNL, 巴厘岛 DPS, 名古屋 NGO, 普吉岛 HKT, 河内 HAN, 马累 MLE, 迪拜 DXB, 釜山 PUS, 加德满都 KTM, 高雄 KHH, 福冈 FUK, 金边 PNH, 德里 DEL, 济州岛 CJU, 札幌 SPK, 伊斯坦布尔 IST, 乌兰巴托 ULN, 孟买 BOM, 茨城 IBR.
- "欧洲" (30): 伦敦(英国) LON, 巴黎 PAR, 法兰克福 FRA, 莫斯科 MOW, 罗马 ROM, 阿姆斯特丹 AMS, 米兰 MIL, 慕尼黑 MUC, 斯德哥尔摩 STO, 柏林 BER, 曼彻斯特(英国) MAN, 马德里 MAD, 苏黎世 ZRH, 布鲁塞尔 BRU, 哥本哈根 CPH, 赫尔辛基 HEL, 维也纳 VIE, 巴塞罗那 BCN, 雅典 ATH, 爱丁堡 EDI, 伯明翰(英国) BHX, 纽卡斯尔(英国) NCL, 日内瓦 GVA, 圣彼得堡 LED, 格拉斯哥 GLA, 基辅 IEV, 布达佩斯 BUD, 汉堡 HAM, 布拉格 PRG, 杜塞尔多夫 DUS.
- "美洲" (30): 纽约 NYC, 洛杉矶 LAX, 旧金山 SFO, 温哥华 YVR, 芝加哥 CHI, 多伦多 YTO, 西雅图 SEA, 华盛顿 WAS, 波士顿 BOS, 底特律 DTT, 亚特兰大 ATL, 休斯敦 HOU, 蒙特利尔 YMQ, 夏威夷 HNL, 塞班 SPN, 达拉斯 DFW, 明尼阿波利斯 MSP, 费城 PHL, 圣保罗(巴西) SAO, 渥太华 YOW, 墨西哥城 MEX, 拉斯维加斯 LAS, 卡尔加里 YYC, 迈阿密 MIA, 丹佛 DEN, 奥兰多 ORL, 波特兰(美国) PDX, 曼彻斯特(美国) MHT, 埃德蒙顿 YEA, 布宜诺斯艾利斯 BUE.
- "非洲" (25): 开罗 CAI, 约翰内斯堡 JNB, 开普敦 CPT, 内罗毕 NBO, 拉各斯 LOS, 罗安达 LAD, 毛里求斯 MRU, 达累斯萨拉姆 DAR, 亚的斯亚贝巴 ADD, 喀土穆 KRT, 阿克拉 ACC, 阿尔及尔 ALG, 卡萨布兰卡 CAS, 德班 DUR, 突尼斯 TUN, 卢萨卡 LUN, 哈拉雷 HRE, 雅温得 YAO, 哈博罗内 GBE, 金沙萨 FIH, 马普托 MPM, 杜阿拉 DLA, 费里敦 FNA, 阿比让 ABJ, 卢克索 LXR.
- "大洋洲" (15): 悉尼(澳大利亚) SYD, 墨尔本(澳大利亚) MEL, 奥克兰(新西兰) AKL, 布里斯班 BNE, 阿德莱德 ADL, 珀斯 PER, 惠灵顿 WLG, 堪培拉 CBR, 凯恩斯 CNS, 楠迪 NAN, 黄金海岸 OOL, 帕皮堤 PPT, 霍巴特 HBA, 达尔文 DRW, 达尼丁 DUD.
`;

/** Letter (count): display code, in order. */
export const DOMESTIC_CITIES = `
- "A" (10): 阿勒泰 AAT, 安康 AKA, 阿克苏 AKU, 鞍山 AOG, 安庆 AQG, 安顺 AVA, 阿拉善左旗 AXF, 阿里 NGQ, 阿拉善右旗 RHT, 阿尔山 YIE.
- "B" (9): 百色 AEB, 包头 BAV, 毕节 BFJ, 北海 BHY, 北京 BJS, 博乐 BPL, 保山 BSD, 白城 DBC, 巴彦淖尔 RLK.
- "C" (15): 昌都 BPX, 常德 CGD, 长春 CGQ, 承德 CDE, 朝阳 CHG, 赤峰 CIF, 长治 CIH, 重庆 CKG, 长海 CNI, 长沙 CSX, 成都 CTU, 常州 CZX, 池州 JUH, 长白山 NBS, 潮州 SWA.
- "D" (12): 大同 DAT, 达县 DAX, 稻城 DCY, 丹东 DDG, 迪庆 DIG, 大连 DLC, 大理 DLU, 敦煌 DNH, 东营 DOY, 大庆 DQA, 德令哈 HXD, 德宏 LUM.
- "E" (4): 鄂尔多斯 DSN, 额济纳旗 EJN, 恩施 ENH, 二连浩特 ERL.
- "F" (5): 福州 FOC, 阜阳 FUG, 佛山 FUO, 抚远 FYJ, 富蕴 FYN.
- "G" (9): 广州 CAN, 广汉 GHN, 格尔木 GOQ, 广元 GYS, 固原 GYU, 赣州 KOW, 贵阳 KWE, 桂林 KWL, 光化 LHK.
- "H" (19): 红原 AHJ, 海口 HAK, 河池 HCJ, 邯郸 HDG, 黑河 HEK, 呼和浩特 HET, 合肥 HFE, 杭州 HGH, 淮安 HIA, 怀化 HJJ, 海拉尔 HLD, 哈密 HMI, 衡阳 HNY, 哈尔滨 HRB, 和田 HTN, 花土沟 HTT, 惠州 HUZ, 汉中 HZG, 黄山 TXN.
- "J" (15): 景德镇 JDZ, 加格达奇 JGD, 嘉峪关 JGN, 井冈山 JGS, 金昌 JIC, 九江 JIU, 晋江 JJN, 佳木斯 JMU, 济宁 JNG, 锦州 JNZ, 鸡西 JXA, 九寨沟 JZH, 荆州 SHS, 揭阳 SWA, 济南 TNA.
- "K" (8): 库车 KCA, 康定 KGT, 喀什 KHG, 凯里 KJH, 喀纳斯 KJI, 昆明 KMG, 库尔勒 KRL, 克拉玛依 KRY.
- "L" (18): 黎平 HZH, 龙岩 LCX, 临汾 LFQ, 兰州 LHW, 梁平 LIA, 丽江 LJG, 荔波 LLB, 吕梁 LLV, 临沧 LNJ, 六盘水 LPF, 拉萨 LXA, 林西 LXI, 洛阳 LYA, 连云港 LYG, 临沂 LYI, 柳州 LZH, 泸州 LZO, 林芝 LZY.
- "M" (6): 芒市 LUM, 牡丹江 MDG, 绵阳 MIG, 梅州 MXZ, 满洲里 NZH, 漠河 OHE.
- "N" (9): 南昌 KHN, 南充 NAO, 宁波 NGB, 南京 NKG, 宁蒗 NLH, 那拉提 NLT, 南宁 NNG, 南阳 NNY, 南通 NTG.
- "P" (2): 攀枝花 PZI, 普洱 SYM.
- "Q" (9): 琼海 BAR, 秦皇岛 BPE, 且末 IQM, 庆阳 IQN, 黔江 JIQ, 泉州 JJN, 衢州 JUZ, 齐齐哈尔 NDG, 青岛 TAO.
- "R" (2): 日照 RIZ, 日喀则 RKZ.
- "S" (13): 神农架 HPG, 上海 SHA, 上饶 SQD, 邵阳 WGN, 松原 YSQ, 沈阳 SHE, 石河子 SHF, 石家庄 SJW, 三明 SQJ, 汕头 SWA, 三亚 SYX, 深圳 SZX, 十堰 WDS.
- "T" (12): 台州 HYN, 塔城 TCG, 腾冲 TCZ, 铜仁 TEN, 通辽 TGO, 天水 THQ, 吐鲁番 TLQ, 通化 TNH, 天津 TSN, 唐山 TVS, 太原 TYN, 泰州 YTY.
- "W" (13): 乌兰浩特 HLH, 乌兰察布 UCB, 乌鲁木齐 URC, 潍坊 WEF, 威海 WEH, 文山 WNH, 温州 WNZ, 乌海 WUA, 武汉 WUH, 武夷山 WUS, 无锡 WUX, 梧州 WUZ, 万州 WXN.
- "X" (14): 兴义 ACX, 夏河 GXH, 信阳 XAI, 西双版纳 JHG, 西安 SIA, 咸阳 SIA, 忻州 WUT, 襄阳 XFN, 香格里拉 DIG, 西昌 XIC, 锡林浩特 XIL, 厦门 XMN, 西宁 XNN, 徐州 XUZ.
- "Y" (18): 延安 ENY, 岳阳 YYA, 银川 INC, 伊春 LDS, 永州 LLF, 榆林 UYN, 宜宾 YBP, 运城 YCU, 宜春 YIC, 宜昌 YIH, 伊宁 YIN, 义乌 YIW, 营口 YKH, 延吉 YNJ, 烟台 YNT, 盐城 YNZ, 扬州 YTY, 玉树 YUS.
- "Z" (12): 郑州 CGO, 张家界 DYG, 舟山 HSN, 张掖 YZY, 昭通 ZAT, 中山 ZGN, 湛江 ZHA, 中卫 ZHY, 张家口 ZQZ, 扎兰屯 NZL, 珠海 ZUH, 遵义 ZYI.
`;

/** Letter: display code (code field for the per-airport entries), in order. */
export const INLAND_CITIES = `
- A: 阿勒泰 AAT, 安康 AKA, 阿克苏 AKU, 鞍山 AOG, 安庆 AQG, 安顺 AVA, 阿拉善左旗 AXF, 阿里 NGQ, 阿拉善右旗 RHT, 阿尔山 YIE.
- B: 百色 AEB, 包头 BAV, 毕节 BFJ, 北海 BHY, 北京 BJS, 北京(南苑) BJS,NAY, 北京(首都国际) BJS,PEK, 博乐 BPL, 保山 BSD, 巴彦淖尔 RLK.
- C: 昌都 BPX, 常德 CGD, 长春 CGQ, 朝阳 CHG, 赤峰 CIF, 长治 CIH, 重庆 CKG, 长海 CNI, 长沙 CSX, 成都 CTU, 常州 CZX, 池州 JUH, 长白山 NBS, 潮州 SWA.
- D: 大同 DAT, 达县 DAX, 稻城 DCY, 丹东 DDG, 迪庆 DIG, 大连 DLC, 大理 DLU, 敦煌 DNH, 东营 DOY, 大庆 DQA, 德令哈 HXD, 德宏 LUM.
- E: 鄂尔多斯 DSN, 额济纳旗 EJN, 恩施 ENH, 二连浩特 ERL.
- F: 福州 FOC, 阜阳 FUG, 佛山 FUO, 抚远 FYJ, 富蕴 FYN.
- G: 广州 CAN, 广汉 GHN, 格尔木 GOQ, 广元 GYS, 固原 GYU, 赣州 KOW, 贵阳 KWE, 桂林 KWL, 光化 LHK.
- H: 红原 AHJ, 海口 HAK, 河池 HCJ, 邯郸 HDG, 黑河 HEK, 呼和浩特 HET, 合肥 HFE, 杭州 HGH, 淮安 HIA, 怀化 HJJ, 海拉尔 HLD, 哈密 HMI, 衡阳 HNY, 哈尔滨 HRB, 和田 HTN, 花土沟 HTT, 惠州 HUZ, 汉中 HZG, 黄山 TXN.
- J: 景德镇 JDZ, 加格达奇 JGD, 嘉峪关 JGN, 井冈山 JGS, 金昌 JIC, 九江 JIU, 晋江 JJN, 佳木斯 JMU, 济宁 JNG, 锦州 JNZ, 鸡西 JXA, 九寨沟 JZH, 荆州 SHS, 揭阳 SWA, 济南 TNA.
- K: 库车 KCA, 康定 KGT, 喀什 KHG, 凯里 KJH, 喀纳斯 KJI, 昆明 KMG, 库尔勒 KRL, 克拉玛依 KRY.
- L: 黎平 HZH, 龙岩 LCX, 临汾 LFQ, 兰州 LHW, 梁平 LIA, 丽江 LJG, 荔波 LLB, 吕梁 LLV, 临沧 LNJ, 六盘水 LPF, 拉萨 LXA, 林西 LXI, 洛阳 LYA, 连云港 LYG, 临沂 LYI, 柳州 LZH, 泸州 LZO, 林芝 LZY.
- M: 芒市 LUM, 牡丹江 MDG, 绵阳 MIG, 梅州 MXZ, 满洲里 NZH, 漠河 OHE.
- N: 南昌 KHN, 南充 NAO, 宁波 NGB, 南京 NKG, 宁蒗 NLH, 那拉提 NLT, 南宁 NNG, 南阳 NNY, 南通 NTG.
- P: 攀枝花 PZI, 普洱 SYM.
- Q: 琼海 BAR, 秦皇岛 BPE, 且末 IQM, 庆阳 IQN, 黔江 JIQ, 泉州 JJN, 衢州 JUZ, 齐齐哈尔 NDG, 青岛 TAO.
- R: 日照 RIZ, 日喀则 RKZ.
- S: 神农架 HPG, 上海 SHA, 上海(浦东国际) SHA,PVG, 上海(虹桥国际) SHA,SHA, 沈阳 SHE, 石河子 SHF, 石家庄 SJW, 三明 SQJ, 汕头 SWA, 三亚 SYX, 深圳 SZX, 十堰 WDS.
- T: 台州 HYN, 塔城 TCG, 腾冲 TCZ, 铜仁 TEN, 通辽 TGO, 天水 THQ, 吐鲁番 TLQ, 通化 TNH, 天津 TSN, 唐山 TVS, 太原 TYN, 泰州 YTY.
- W: 乌兰浩特 HLH, 乌兰察布 UCB, 乌鲁木齐 URC, 潍坊 WEF, 威海 WEH, 文山 WNH, 温州 WNZ, 乌海 WUA, 武汉 WUH, 武夷山 WUS, 无锡 WUX, 梧州 WUZ, 万州 WXN.
- X: 兴义 ACX, 夏河 GXH, 西双版纳 JHG, 西安 SIA, 咸阳 SIA, 忻州 WUT, 襄阳 XFN, 西昌 XIC, 锡林浩特 XIL, 厦门 XMN, 西宁 XNN, 徐州 XUZ.
- Y: 延安 ENY, 银川 INC, 伊春 LDS, 永州 LLF, 榆林 UYN, 宜宾 YBP, 运城 YCU, 宜春 YIC, 宜昌 YIH, 伊宁 YIN, 义乌 YIW, 营口 YKH, 延吉 YNJ, 烟台 YNT, 盐城 YNZ, 扬州 YTY, 玉树 YUS.
- Z: 郑州 CGO, 张家界 DYG, 舟山 HSN, 张掖 YZY, 昭通 ZAT, 中山 ZGN, 湛江 ZHA, 中卫 ZHY, 张家口 ZQZ, 珠海 ZUH, 遵义 ZYI.
`;

/** Place | flight hotCity | flight inter_hotCity | hotel hotCity */
export const HOT_CITIES = `
| 1 | PEK 北京 | TPE 台北 | PEK 北京 |
| 2 | SHA 上海 | HKG 香港 | SHA 上海 |
| 3 | SZX 深圳 | MFM 澳门 | CAN 广州 |
| 4 | CAN 广州 | TYO 东京 | SZX 深圳 |
| 5 | CTU 成都 | SEL 首尔 | HKG 香港 |
| 6 | HGH 杭州 | NYC 纽约 | MFM 澳门 |
| 7 | WUH 武汉 | SYD 悉尼 | CTU 成都 |
| 8 | SIA 西安 | LON 伦敦 | CKG 重庆 |
| 9 | CKG 重庆 | PAR 巴黎 | TSN 天津 |
| 10 | CSX 长沙 | BER 柏林 | CSX 长沙 |
| 11 | NKG 南京 | LAX 洛杉矶 | DLC 大连 |
| 12 | XMN 厦门 | YTO 多伦多 | SIA 西安 |
| 13 | | | TAO 青岛 |
| 14 | | | XMN 厦门 |
| 15 | | | HGH 杭州 |
| 16 | | | NKG 南京 |
`;

/** Every designator, by first character. */
export const AIRLINE_KEYS = `
- two digits: 00, 01, 02, 03, 04, 05, 06, 07, 08, 09, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 78, 80, 81, 82, 83, 84, 85, 86, 87, 88, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99.
- 0: 0J.
- 2: 2A, 2D, 2E, 2F, 2G, 2J, 2K, 2M, 2P, 2Q, 2R, 2S, 2T, 2U, 2W, 2Z.
- 3: 3A, 3B, 3C, 3E, 3F, 3G, 3H, 3J, 3K, 3L, 3M, 3N, 3P, 3Q, 3R, 3S, 3T, 3U, 3V, 3W, 3X, 3Z.
- 4: 4B, 4C, 4D, 4E, 4G, 4H, 4J, 4K, 4L, 4M, 4N, 4Q, 4R, 4S, 4T, 4U, 4V, 4W, 4X, 4Y, 4Z.
- 5: 5A, 5B, 5C, 5D, 5E, 5F, 5J, 5K, 5L, 5M, 5N, 5S, 5T, 5U, 5W, 5X, 5Y, 5Z.
- 6: 6A, 6B, 6C, 6D, 6E, 6G, 6H, 6J, 6K, 6L, 6M, 6P, 6Q, 6R, 6S, 6T, 6U, 6V, 6W, 6Y, 6Z.
- 7: 7A, 7B, 7C, 7D, 7E, 7F, 7G, 7H, 7J, 7K, 7L, 7M, 7N, 7P, 7Q, 7R, 7U, 7V, 7W, 7X, 7Y, 7Z.
- 8: 8A, 8B, 8C, 8D, 8E, 8G, 8H, 8J, 8K, 8L, 8M, 8N, 8P, 8Q, 8R, 8S, 8T, 8U, 8V, 8W, 8X, 8Y, 8Z.
- 9: 9A, 9B, 9C, 9D, 9E, 9F, 9H, 9I, 9J, 9K, 9L, 9M, 9N, 9P, 9Q, 9R, 9S, 9T, 9U, 9V, 9W, 9X, 9Y.
- A: A7, A8, AA, AB, AC, AD, AE, AF, AG, AH, AI, AJ, AK, AL, AM, AN, AO, AP, AQ, AR, AS, AT, AU, AV, AW, AX, AY, AZ.
- B: B0, B2, B3, B4, B7, BA, BB, BC, BD, BE, BF, BG, BH, BI, BJ, BK, BL, BM, BN, BO, BP, BQ, BR, BS, BT, BU, BV, BW, BX, BY, BZ.
- C: C2, C3, C4, C5, C6, C7, C8, C9, CA, CB, CC, CD, CE, CF, CG, CH, CI, CJ, CK, CL, CM, CN, CO, CP, CQ, CR, CS, CT, CU, CV, CW, CX, CY, CZ.
- D: D2, D3, D4, D5, D6, D7, D8, D9, DA, DB, DC, DD, DE, DF, DG, DH, DI, DJ, DK, DL, DM, DN, DO, DP, DQ, DR, DS, DT, DU, DV, DW, DX, DY, DZ.
- E: E2, E3, E4, E5, E6, E8, E9, EB, ED, EE, EF, EG, EH, EI, EJ, EK, EL, EM, EN, EO, EP, EQ, ER, ES, ET, EU, EV, EW, EY, EZ.
- F: F3, F4, F5, F6, F7, FA, FB, FC, FD, FE, FF, FG, FH, FI, FJ, FK, FL, FM, FO, FQ, FR, FS, FT, FU, FV, FW, FX, FY, FZ.
- G: G2, G3, G4, G5, G6, G7, G8, GA, GB, GC, GD, GE, GF, GG, GH, GI, GJ, GL, GM, GN, GO, GP, GQ, GR, GS, GT, GU, GV, GW, GX, GY, GZ.
- H: H2, H3, H4, H5, H6, H7, H8, HA, HB, HC, HD, HE, HF, HG, HH, HI, HJ, HK, HM, HN, HO, HP, HQ, HS, HU, HV, HW, HX, HY, HZ.
- I: IA, IB, IC, IE, IF, IG, IH, II, IJ, IK, IL, IM, IN, IO, IP, IQ, IR, IS, IT, IV, IW, IX, IY, IZ.
- J: J2, J4, J5, J6, J8, JA, JB, JD, JE, JF, JG, JH, JI, JJ, JK, JL, JM, JN, JO, JP, JQ, JR, JS, JT, JU, JV, JW, JX, JY, JZ.
- K: K2, K3, K4, K6, K7, K8, K9, KA, KB, KC, KD, KE, KF, KG, KH, KI, KJ, KK, KL, KM, KN, KO, KP, KQ, KR, KS, KT, KU, KV, KW, KX, KY, KZ.
- L: L2, L3, L4, L6, L7, L8, L9, LA, LB, LC, LD, LE, LF, LG, LH, LI, LJ, LK, LL, LM, LN, LO, LP, LR, LS, LT, LU, LV, LW, LX, LY, LZ.
- M: M0, M3, M4, M5, M9, MA, MB, MD, ME, MF, MG, MH, MI, MJ, MK, ML, MM, MN, MO, MP, MQ, MR, MS, MT, MU, MV, MW, MX, MY, MZ.
- N: N2, N3, N4, N5, N6, N9, NA, NB, ND, NE, NF, NG, NH, NI, NJ, NK, NL, NM, NN, NO, NP, NQ, NR, NS, NT, NU, NV, NW, NX, NY, NZ.
- O: O3, O5, O8, OA, OB, OC, OD, OE, OG, OH, OI, OJ, OK, OL, OM, ON, OO, OP, OQ, OR, OS, OT, OU, OV, OW, OX, OY, OZ.
- P: P3, P4, P5, P7, P8, P9, PA, PB, PC, PD, PE, PF, PG, PH, PI, PJ, PK, PL, PM, PN, PO, PR, PS, PT, PU, PV, PW, PX, PY, PZ.
- Q: Q2, Q3, Q6, Q8, QA, QB, QC, QD, QE, QF, QG, QH, QI, QJ, QK, QL, QM, QN, QO, QP, QQ, QR, QS, QT, QU, QV, QW, QX, QY, QZ.
- R: R2, R3, R4, R5, R6, R7, R8, RA, RB, RC, RD, RE, RF, RG, RI, RJ, RK, RL, RN, RO, RP, RQ, RR, RS, RT, RU, RV, RW, RX, RY, RZ.
- S: S2, S3, S5, S6, S7, S8, S9, SA, SB, SC, SD, SE, SF, SG, SH, SI, SJ, SK, SL, SM, SN, SO, SP, SQ, SR, SS, ST, SU, SV, SW, SX, SY, SZ.
- T: T2, T3, T4, T5, T7, T8, TA, TB, TC, TD, TE, TF, TG, TH, TI, TJ, TK, TL, TM, TN, TO, TP, TQ, TR, TS, TT, TU, TV, TW, TX, TY, TZ.
- U: U2, U3, U6, U8, U9, UA, UB, UC, UD, UE, UF, UG, UH, UI, UJ, UK, UL, UM, UN, UO, UP, UQ, UR, US, UT, UU, UV, UW, UX, UY, UZ.
- V: V2, V3, V4, V5, V6, V8, V9, VA, VB, VC, VD, VE, VF, VG, VH, VI, VJ, VK, VL, VM, VN, VO, VP, VQ, VR, VS, VT, VU, VV, VW, VX, VY, VZ.
- W: W5, W9, WA, WB, WC, WD, WE, WF, WG, WH, WI, WJ, WL, WM, WN, WO, WP, WQ, WR, WS, WT, WU, WW, WX, WY.
- X: X2, X3, X5, X7, X9, XC, XE, XF, XG, XH, XJ, XK, XL, XO, XP, XQ, XT, XU, XV, XW, XX, XY, XZ.
- Y: Y2, Y4, Y6, Y7, Y8, YA, YB, YC, YD, YE, YF, YH, YI, YJ, YK, YL, YM, YN, YO, YP, YQ, YR, YS, YT, YU, YV, YW, YX.
- Z: Z2, Z3, Z8, Z9, ZA, ZB, ZC, ZD, ZE, ZF, ZG, ZH, ZI, ZJ, ZK, ZL, ZM, ZP, ZQ, ZR, ZS, ZT, ZU, ZV, ZW, ZX, ZY, ZZ.
`;

/** Designator | name of the airlines with a logo picture */
export const LOGO_AIRLINES = `
| 2Z | "长安航空公司" |
| 3U | "四川航空股份有限公司" |
| 5M | "马尔代夫美佳环球航空有限公司" |
| 7C | "韩国济州航空" |
| 8L | "云南祥鹏航空有限责任公司" |
| 9C | "上海春秋航空公司" |
| AA | "美利坚航空公司" |
| AC | "加拿大国际航空公司" |
| AE | "华信航空公司" |
| AF | "法国航空公司" |
| AM | "墨西哥航空公司" |
| AQ | "九元航空公司" |
| AY | "芬兰航空公司" |
| B7 | "台湾立荣航空公司" |
| BA | "英国航空公司" |
| BE | "(美国）商业航空公司" |
| BK | "奥凯航空公司" |
| BR | "长荣航空公司" |
| CA | "中国国际航空公司" |
| CF | "中国邮政航空公司" |
| CI | "中华航空公司" |
| CN | "大新华航空有限公司" |
| CX | "国泰航空公司" |
| CZ | "中国南方航空公司" |
| DL | "三角航空公司" |
| DZ | "东海航空公司" |
| ET | "埃塞俄比亚航空公司" |
| EU | "成都航空有限公司" |
| FD | "泰国亚洲航空公司" |
| FM | "上海航空公司" |
| G5 | "华夏航空有限公司" |
| GE | "复兴航空公司" |
| GJ | "浙江长龙航空有限公司" |
| GS | "天津航空有限公司" |
| HA | "夏威夷航空公司" |
| HO | "上海吉祥航空公司" |
| HU | "海南航空公司" |
| HX | "香港航空公司" |
| IB | "西班牙航空公司" |
| JD | "北京首都航空有限公司" |
| JL | "日本航空公司" |
| JR | "幸福航空公司" |
| KA | "港龙航空公司" |
| KE | "大韩航空公司" |
| KL | "荷兰皇家航空公司" |
| KN | "中国联合航空有限公司" |
| KY | "昆明航空公司" |
| LH | "德国汉莎航空公司" |
| MF | "厦门航空有限公司" |
| MH | "马来西亚航空公司" |
| MI | "新加坡胜安航空公司" |
| MU | "中国东方航空公司" |
| MV | "大美利坚航空公司" |
| NH | "全日本航空公司" |
| NS | "河北航空有限公司" |
| NX | "澳门航空公司" |
| OM | "蒙古航空公司" |
| OQ | "重庆航空有限责任公司" |
| OS | "奥地利航空公司" |
| OZ | "韩亚航空公司" |
| PN | "西部航空有限责任公司" |
| QF | "澳洲航空公司" |
| QR | "卡塔尔航空公司" |
| QW | "青岛航空股份有限公司" |
| SC | "山东航空股份有限公司" |
| SK | "北欧航空公司" |
| SQ | "新加坡航空公司" |
| TG | "泰国国际航空公司" |
| TR | "新加坡欣丰虎航空公司" |
| TV | "中国西藏航空公司" |
| TW | "韩国德威航空公司" |
| UA | "联合航空公司" |
| VN | "越南航空公司" |
| VS | "维珍航空公司" |
| WW | "加拿大航空货运公司" |
| Y8 | "扬子江快运航空有限公司" |
| ZH | "深圳航空公司" |
`;

/** Letter | CA | HU and CN | MU | FM (— for no entry) */
export const CLASS_LETTERS = `
| A | "头等舱" | "经济舱" | "头等舱" | "头等舱" |
| B | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| C | "公务舱" | "公务舱" | "商务舱" | "商务舱" |
| D | "公务舱" | "公务舱" | "商务舱" | "商务舱" |
| E | "超级经济舱" | "超经舱" | "经济舱" | "经济舱" |
| F | "头等舱" | — | "头等舱" | "头等舱" |
| G | "超级经济舱" | "经济舱" | "团队舱" | "团队舱" |
| H | "经济舱" | "经济舱" | "国内中转舱" | "国内中转舱" |
| I | — | "公务舱" | "商务舱" | "商务舱" |
| J | "公务舱" | "公务舱" | "商务舱" | "商务舱" |
| K | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| L | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| M | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| N | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| O | — | "经济舱" | "商务舱" | "商务舱" |
| P | "经济舱" | "经济舱" | "头等舱" | "头等舱" |
| Q | "经济舱" | "经济舱" | "商务舱" | "商务舱" |
| R | "公务舱" | "公务舱" | "经济舱" | "经济舱" |
| S | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| T | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| U | "经济舱" | "经济舱" | "豪华头等舱" | "豪华头等舱" |
| V | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| W | "经济舱" | "超经舱" | "超级经济舱" | "超级经济舱" |
| X | — | "经济舱" | "经济舱" | "经济舱免房舱" |
| Y | "经济舱" | "经济舱" | "经济舱" | "经济舱" |
| Z | "公务舱" | "公务舱" | "7天预售舱" | "7天预售舱" |
`;

/** Class letter | shipping | myShipping, in order */
export const SHIPPING = `
| F | 头等舱 | 头等舱 |
| A | 头等舱 | 头等舱 |
| C | 公务舱 | 公务舱 |
| D | 公务舱 | 公务舱 |
| Y | 经济舱 | 经济舱 |
| S | 特殊经济舱 | 特殊经济舱 |
| B | 经济舱 | 经济舱 |
| H | 经济舱 | 经济舱 |
| K | 经济舱 | 经济舱 |
| L | 经济舱 | 经济舱 |
| M | 经济舱 | 经济舱 |
| N | 经济舱 | 经济舱 |
| Q | 经济舱 | 经济舱 |
| T | 经济舱 | 经济舱 |
| X | 经济舱 | 经济舱 |
| U | 经济舱 | 经济舱 |
| E | 经济舱 | 经济舱 |
| W | 高级经济舱 | 经济舱 |
| R | 经济舱 | 经济舱 |
| O | 经济舱 | 经济舱 |
| Z | 共享经济舱 | 共享经济舱 |
| V | 常旅客经济舱 | 常旅客经济舱 |
| J | 公务舱 | 公务舱 |
| G | 普通免折和常旅客免票经济舱 | 普通免折和常旅客免票经济舱 |
`;

/** Alpha-2 codes in table order. */
export const COUNTRY_KEYS = `
CN, HK, MO, TW, AD, AE, AF, AG, AI, AL, AM, AO, AQ, AR, AS, AT, AU, AW, AX, AZ, BA, BB, BD, BE, BF, BG, BH, BI, BJ, BL, BM, BN, BO, BQ, BR, BS, BT, BV, BW, BY, BZ, CA, CC, CD, CF, CG, CH, CI, CK, CL, CM, CO, CR, CU, CV, CW, CX, CY, CZ, DE, DJ, DK, DM, DO, DZ, EC, EE, EG, EH, ER, ES, ET, FI, FJ, FK, FM, FO, FR, GA, GB, GD, GE, GF, GG, GH, GI, GL, GM, GN, GP, GQ, GR, GS, GT, GU, GW, GY, HM, HN, HR, HT, HU, ID, IE, IL, IM, IN, IO, IQ, IR, IS, IT, JE, JM, JO, JP, KE, KG, KH, KI, KM, KN, KP, KR, KW, KY, KZ, LA, LB, LC, LI, LK, LR, LS, LT, LU, LV, LY, MA, MC, MD, ME, MF, MG, MH, MK, ML, MM, MN, MP, MQ, MR, MS, MT, MU, MV, MW, MX, MY, MZ, NA, NC, NE, NF, NG, NI, NK, NL, NO, NP, NR, NU, NZ, OM, PA, PE, PF, PG, PH, PK, PL, PM, PN, PR, PS, PT, PW, PY, QA, RE, RO, RS, RU, RW, SA, SB, SC, SD, SE, SG, SH, SI, SJ, SK, SL, SM, SN, SO, SR, SS, ST, SV, SX, SY, SZ, TC, TD, TF, TG, TH, TJ, TK, TL, TM, TN, TO, TR, TT, TV, TZ, UA, UG, UM, US, UY, UZ, VA, VC, VE, VG, VI, VN, VU, WF, WS, YE, YT, ZA, ZM, ZW.
`;

/** ISO2 | ISO3 | DIGITS | English | China | display name */
export const COUNTRY_RECORDS = `
| CN | CHN | 156 | " People's Republic of China" | "中国大陆" | "中国大陆" (first entry of the picker) |
| HK | HKG | 344 | " Hong Kong" | "中国香港" | "中国香港" |
| MO | MAC | 446 | " Macao" | "中国澳门" | "中国澳门" |
| TW | TWN | 158 | " Taiwan, Province of China" | "中国台湾" | "中国台湾" |
| AD | AND | 20 | " Andorra" | "安道尔" | "安道尔" (first of the sorted records) |
| AF | AFG | 4 | " Afghanistan" | "阿富汗" | "阿富汗" |
| AE | ARE | 784 | " United Arab Emirates" | "阿联酋" | "阿联酋" (short form) |
| BA | BIH | 70 | " Bosnia and Herzegovina" | "波黑" | "波黑" (shortest, 2 characters) |
| CD | COD | 180 | " Congo (Democratic Republic of the)" | "刚果（金）" | "刚果（金）" (full-width brackets) |
| CG | COG | 178 | " Congo" | "刚果（布）" | "刚果（布）" |
| FK | FLK | 238 | " Falkland Islands (Malvinas)" | "马尔维纳斯群岛（福克兰）" | the same (longest, 12 characters) |
| KI | KIR | 296 | " Kiribati" | "基里巴斯" | "基里巴斯" |
| KP | PRK | 408 | " Korea (Democratic People's Republic of)" | "朝鲜", "；", CR LF, "北朝鲜" | "朝鲜" |
| KR | KOR | 410 | " Korea (Republic of)" | "韩国", "；", CR LF, "南朝鲜" | "韩国" |
| MN | MNG | 496 | " Mongolia" | "蒙古国；蒙古" | "蒙古国" |
| NK | NKR | 296 | " Nagorno-Karabakh" | "纳戈尔诺-卡拉巴赫" | the same (ASCII hyphen) |
| GB | GBR | 826 | " United Kingdom" | "英国" | "英国" |
| US | USA | 840 | " United States" | "美国" | "美国" |
| VN | VNM | 704 | " Vietnam" | "越南" | "越南" |
| ZW | ZWE | 716 | " Zimbabwe" | "津巴布韦" | "津巴布韦" (last entry) |
`;

/** The first hundred cities in table order, as cityId cityName. */
export const DEPOT_CITIES = `
153 安庆, 50 包头, 85 北海, 77 秦皇岛, 3 广州, 34 郑州, 33 长春, 22 重庆, 23 长沙, 16 成都, 72 常州, 81 达州, 53 丹东, 99 香格里拉, 38 大连, 83 大理, 69 敦煌, 87 鄂尔多斯, 41 福州, 123 阜阳, 63 佛山, 24 海口, 48 呼和浩特, 36 合肥, 6 杭州, 57 香港, 52 呼伦贝尔, 95 衡阳, 47 哈尔滨, 155 淮北, 114 惠州, 62 台州, 242 汉中, 67 银川, 49 西双版纳, 42 泉州, 76 九寨沟, 61 南昌, 37 昆明, 110 赣州, 29 贵阳, 28 桂林, 59 兰州, 64 丽江, 71 拉萨, 44 洛阳, 68 柳州, 276 林芝, 78 绵阳, 82 南充, 1 北京, 39 宁波, 32 南京, 45 南宁, 74 南通, 2 上海, 27 沈阳, 46 石家庄, 91 潮州, 25 三亚, 4 深圳, 20 青岛, 19 济南, 21 天津, 177 唐山, 100 黄山, 26 太原, 60 乌鲁木齐, 84 榆林, 43 威海, 40 温州, 5 武汉, 65 无锡, 98 梧州, 9 西安, 35 厦门, 66 西宁, 75 徐州, 159 运城, 70 伊宁, 90 义乌, 106 烟台, 129 扬州, 31 珠海, 171 遵义, 255 永州, 101 蚌埠, 237 宝鸡, 132 保定, 143 百色, 145 赤壁, 174 承德, 119 余姚, 124 滁州, 92 汕头, 128 郴州, 112 东莞, 169 丹阳, 166 中山, 157 湘潭.
`;

/** City | its depots (code, name, type) */
export const DEPOT_RECORDS = `
| 153 安庆 (first city) | AQG "安庆天柱山机场" 0; APH "安庆西站" 1; AQH "安庆站" 1 |
| 3 广州 | CAN "广州Kelmor国际机场" 0; GBQ "广州北站" 1; GGQ "广州东站" 1; IZQ "广州南站" 1 |
| 6 杭州 | HGH "杭州萧山机场" 0; HGH "杭州东站" 1; HZH "杭州站" 1 |
| 155 淮北 | HRH "淮北火车站" 0 (a station filed as type 0, with products 1, 2; it is the city's only depot) |
| 1 北京 | NAY "北京南苑机场" 0; PEK "北京首都机场" 0; BJP "北京站" 1; BXP "北京西站" 1; VNP "北京南站" 1 |
| 2 上海 | PVG "上海浦东机场" 0; SHA "上海虹桥机场" 0; AOH "上海虹桥站" 1; IMH "松江南站" 1; SHH "上海站" 1; SNH "上海南站" 1; SXH "上海西站" 1 |
| 91 潮州 | SWA "揭阳潮汕国际机场" 0; CBQ "潮汕站" 1 |
| 21 天津 | TSN "天津滨海国际机场" 0; FCP "滨海北站" 1; FHP "滨海站" 1; TGP "塘沽站" 1; TIP "天津南站" 1; TJP "天津站" 1; TXP "天津西站" 1; YKP "于家堡站" 1 |
| 57 香港 | HKG "香港国际机场" 0 |
| 171 遵义 (last city with an airport) | ZYI "遵义新舟国际机场" 0 |
| 255 永州 (first city with stations only) | AOQ "永州站" 1 |
| 157 湘潭 | EDQ "湘潭北站" 1; XTQ "湘潭站" 1 |
`;
