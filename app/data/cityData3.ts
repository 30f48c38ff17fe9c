// The district tree of the hotel list: provinces (top level), their cities, and each city's
// districts. It covers the cities whose hotels the travel server lists; the district names are
// the ones the server files its hotels under.

export interface DistrictNode {
  text: string;
}

export interface CityNode {
  /** The city's name, containing the name the hotel search stores ("广州市" for "广州"). */
  text: string;
  children: DistrictNode[];
}

export interface ProvinceNode {
  text: string;
  children: CityNode[];
}

const city = (text: string, districts: string): CityNode => ({
  text,
  children: districts.split(' ').map((d) => ({ text: d })),
});

export const cityData3: readonly ProvinceNode[] = [
  {
    text: '北京市',
    children: [city('北京市', '东城区 西城区 朝阳区 海淀区 丰台区 石景山区 通州区 大兴区 昌平区 顺义区')],
  },
  {
    text: '天津市',
    children: [city('天津市', '和平区 河东区 河西区 南开区 河北区 红桥区 东丽区 西青区 滨海新区')],
  },
  {
    text: '上海市',
    children: [city('上海市', '黄浦区 徐汇区 长宁区 静安区 普陀区 虹口区 杨浦区 浦东新区 闵行区 宝山区')],
  },
  {
    text: '重庆市',
    children: [city('重庆市', '渝中区 江北区 南岸区 沙坪坝区 九龙坡区 渝北区 大渡口区 巴南区')],
  },
  {
    text: '江苏省',
    children: [city('南京市', '玄武区 秦淮区 建邺区 鼓楼区 栖霞区 雨花台区 江宁区 浦口区')],
  },
  { text: '浙江省', children: [city('杭州市', '上城区 拱墅区 西湖区 滨江区 萧山区 余杭区')] },
  { text: '江西省', children: [city('南昌市', '东湖区 西湖区 青云谱区 青山湖区 新建区 红谷滩区')] },
  { text: '湖北省', children: [city('武汉市', '江岸区 江汉区 硚口区 汉阳区 武昌区 洪山区 青山区')] },
  { text: '湖南省', children: [city('长沙市', '芙蓉区 天心区 岳麓区 开福区 雨花区 望城区')] },
  {
    text: '广东省',
    children: [
      city('广州市', '越秀区 荔湾区 海珠区 天河区 白云区 黄埔区 番禺区 花都区'),
      city('深圳市', '福田区 罗湖区 南山区 宝安区 龙岗区 盐田区 龙华区'),
    ],
  },
  {
    text: '四川省',
    children: [city('成都市', '锦江区 青羊区 金牛区 武侯区 成华区 龙泉驿区 双流区 郫都区')],
  },
  { text: '陕西省', children: [city('西安市', '新城区 碑林区 莲湖区 雁塔区 未央区 灞桥区 长安区')] },
];
