// The geography of the stand-in web map service: the seeded cities with their districts and a few
// well-known places each. A city covers a box; each district is the part of the box nearer to the
// district's centre than to any other (so every point of a box belongs to one district, and the
// drawn shapes and the reverse geocoding agree). Positions are close to the real ones; the shapes
// are not.
export type LngLat = [lng: number, lat: number];

/**
 * A district is both a centre and a drawn area, and they serve different callers: districtAt
 * measures to the centre and never reads the ring, while the ring is only the outline left over
 * after clipping. Both follow the same nearest-centre rule, so a centre changed without rebuilding
 * the ring makes the two disagree.
 */
export interface MapDistrict {
  /**
   * Unique only within one city: 西湖区 occurs in both 杭州市 and 南昌市, so a lookup by district name
   * needs the city too.
   */
  name: string;
  /** The district's centre (its label sits there). */
  centre: LngLat;
  /** Its shape: the corners of the area, in order. */
  ring: LngLat[];
}

/**
 * The district is derived from the position when the city is built, not typed into the plan. Two
 * places may share one position, as the two airport entries of 广州市 do, so a position does not
 * identify a place.
 */
export interface MapPlace {
  name: string;
  street: string;
  at: LngLat;
  /** The district it lies in. */
  district: string;
}

export interface MapCity {
  /** "广州市". */
  name: string;
  /**
   * For cities that are their own province, such as 北京市 and 重庆市, this repeats the city's name.
   */
  province: string;
  /**
   * More than a point to show: its latitude fixes the scale used for both the district shapes and
   * the lookup in that city.
   */
  centre: LngLat;
  /** west, south, east, north. */
  box: [number, number, number, number];
  /**
   * Keeps the plan's order, which settles ties: a point equally far from two centres goes to the
   * district listed first.
   */
  districts: MapDistrict[];
  places: MapPlace[];
}

/**
 * The hand-written input for one city. Shapes and the district of each place are left out because
 * buildCity computes them, so moving a centre or a box edge here changes both with no further
 * edits.
 */
interface CityPlan {
  name: string;
  province: string;
  centre: LngLat;
  box: [number, number, number, number];
  districts: [string, number, number][];
  /**
   * The street comes before the coordinates here, unlike the district tuples, where the longitude
   * follows the name directly.
   */
  places: [string, string, number, number][];
}

// [name, lng, lat]; places [name, street, lng, lat].
const plans: CityPlan[] = [
  {
    name: '北京市',
    province: '北京市',
    centre: [116.4074, 39.9042],
    box: [116.15, 39.7, 116.75, 40.25],
    districts: [
      ['东城区', 116.416, 39.928],
      ['西城区', 116.366, 39.912],
      ['朝阳区', 116.486, 39.921],
      ['海淀区', 116.298, 39.959],
      ['丰台区', 116.287, 39.858],
      ['石景山区', 116.223, 39.906],
      ['通州区', 116.657, 39.909],
      ['大兴区', 116.341, 39.727],
      ['昌平区', 116.231, 40.22],
      ['顺义区', 116.654, 40.13],
    ],
    places: [
      ['天安门', '东长安街', 116.3975, 39.9087],
      ['王府井', '王府井大街', 116.4108, 39.9149],
      ['北京站', '毛家湾胡同', 116.427, 39.9029],
      ['北京西站', '莲花池东路', 116.3218, 39.8946],
      ['中关村', '中关村大街', 116.3162, 39.9834],
      ['国贸', '建国门外大街', 116.4606, 39.9087],
      ['首都国际机场', '机场西路', 116.6031, 40.0799],
    ],
  },
  {
    name: '上海市',
    province: '上海市',
    centre: [121.4737, 31.2304],
    box: [121.25, 31.05, 121.85, 31.45],
    districts: [
      ['黄浦区', 121.484, 31.231],
      ['徐汇区', 121.437, 31.188],
      ['长宁区', 121.424, 31.22],
      ['静安区', 121.448, 31.229],
      ['普陀区', 121.397, 31.249],
      ['虹口区', 121.505, 31.264],
      ['杨浦区', 121.526, 31.26],
      ['浦东新区', 121.544, 31.221],
      ['闵行区', 121.382, 31.113],
      ['宝山区', 121.489, 31.405],
    ],
    places: [
      ['外滩', '中山东一路', 121.49, 31.24],
      ['人民广场', '人民大道', 121.4726, 31.2317],
      ['陆家嘴', '世纪大道', 121.4998, 31.2397],
      ['徐家汇', '漕溪北路', 121.4365, 31.195],
      ['上海站', '秣陵路', 121.4558, 31.2497],
      ['上海虹桥站', '申贵路', 121.3205, 31.1945],
      ['浦东国际机场', '启航路', 121.8052, 31.1434],
    ],
  },
  {
    name: '广州市',
    province: '广东省',
    centre: [113.2644, 23.1291],
    box: [113.1, 22.85, 113.55, 23.45],
    districts: [
      ['越秀区', 113.267, 23.129],
      ['荔湾区', 113.244, 23.126],
      ['海珠区', 113.318, 23.084],
      ['天河区', 113.361, 23.125],
      ['白云区', 113.273, 23.158],
      ['黄埔区', 113.459, 23.106],
      ['番禺区', 113.384, 22.938],
      ['花都区', 113.22, 23.404],
    ],
    places: [
      ['北京路', '北京路步行街', 113.2694, 23.1255],
      ['广州塔', '阅江西路', 113.3245, 23.1066],
      ['天河城', '天河路', 113.327, 23.1322],
      ['广州东站', '东站路', 113.325, 23.1505],
      ['广州南站', '南站北路', 113.2686, 22.9884],
      ['琶洲会展中心', '阅江中路', 113.368, 23.096],
      ['白云国际机场', '机场路', 113.2988, 23.3924],
      // the home airport under the name the car depots give it
      ['Kelmor国际机场', '机场路', 113.2988, 23.3924],
    ],
  },
  {
    name: '深圳市',
    province: '广东省',
    centre: [114.0579, 22.5431],
    box: [113.75, 22.45, 114.35, 22.8],
    districts: [
      ['福田区', 114.055, 22.522],
      ['罗湖区', 114.131, 22.548],
      ['南山区', 113.93, 22.533],
      ['宝安区', 113.884, 22.555],
      ['龙岗区', 114.247, 22.721],
      ['盐田区', 114.237, 22.557],
      ['龙华区', 114.045, 22.697],
    ],
    places: [
      ['华强北', '华强北路', 114.0853, 22.5436],
      ['世界之窗', '深南大道', 113.9736, 22.5349],
      ['罗湖口岸', '人民南路', 114.1176, 22.5318],
      ['深圳北站', '致远中路', 114.029, 22.6094],
      ['宝安国际机场', '机场道', 113.8107, 22.6393],
    ],
  },
  {
    name: '武汉市',
    province: '湖北省',
    centre: [114.3055, 30.5928],
    box: [114.1, 30.42, 114.5, 30.72],
    districts: [
      ['江岸区', 114.309, 30.6],
      ['江汉区', 114.271, 30.601],
      ['硚口区', 114.215, 30.582],
      ['汉阳区', 114.219, 30.554],
      ['武昌区', 114.316, 30.554],
      ['洪山区', 114.344, 30.5],
      ['青山区', 114.385, 30.64],
    ],
    places: [
      ['黄鹤楼', '蛇山西山坡特1号', 114.3021, 30.5446],
      ['江汉路', '江汉路步行街', 114.2916, 30.5811],
      ['汉口站', '发展大道', 114.2553, 30.6183],
      ['武汉站', '白云路', 114.4246, 30.6075],
      ['光谷广场', '珞喻路', 114.398, 30.5063],
    ],
  },
  {
    name: '长沙市',
    province: '湖南省',
    centre: [112.9388, 28.2282],
    box: [112.75, 28.05, 113.15, 28.42],
    districts: [
      ['芙蓉区', 113.032, 28.185],
      ['天心区', 112.99, 28.113],
      ['岳麓区', 112.931, 28.235],
      ['开福区', 112.986, 28.257],
      ['雨花区', 113.036, 28.135],
      ['望城区', 112.82, 28.347],
    ],
    places: [
      ['五一广场', '五一大道', 112.9769, 28.196],
      ['橘子洲', '橘子洲头', 112.958, 28.194],
      ['岳麓山', '登高路', 112.9375, 28.1858],
      ['长沙南站', '花侯路', 113.0649, 28.1468],
    ],
  },
  {
    name: '杭州市',
    province: '浙江省',
    centre: [120.1551, 30.2741],
    box: [119.95, 30.1, 120.45, 30.5],
    districts: [
      ['上城区', 120.169, 30.25],
      ['拱墅区', 120.142, 30.319],
      ['西湖区', 120.13, 30.259],
      ['滨江区', 120.212, 30.208],
      ['萧山区', 120.264, 30.163],
      ['余杭区', 120.3, 30.419],
    ],
    places: [
      ['西湖', '北山街', 120.15, 30.2425],
      ['武林广场', '体育场路', 120.1632, 30.2723],
      ['钱江新城', '富春路', 120.212, 30.246],
      ['杭州东站', '天城路', 120.2127, 30.2906],
    ],
  },
  {
    name: '南京市',
    province: '江苏省',
    centre: [118.7969, 32.0603],
    box: [118.55, 31.85, 119.0, 32.2],
    districts: [
      ['玄武区', 118.798, 32.048],
      ['秦淮区', 118.794, 32.034],
      ['建邺区', 118.732, 32.004],
      ['鼓楼区', 118.77, 32.066],
      ['栖霞区', 118.909, 32.096],
      ['雨花台区', 118.779, 31.992],
      ['江宁区', 118.84, 31.953],
      ['浦口区', 118.628, 32.059],
    ],
    places: [
      ['新街口', '中山路', 118.7844, 32.0412],
      ['夫子庙', '贡院街', 118.789, 32.0206],
      ['南京站', '龙蟠路', 118.7975, 32.0877],
      ['南京南站', '玉兰路', 118.7978, 31.9688],
    ],
  },
  {
    name: '成都市',
    province: '四川省',
    centre: [104.0668, 30.5728],
    box: [103.85, 30.45, 104.35, 30.85],
    districts: [
      ['锦江区', 104.083, 30.598],
      ['青羊区', 104.062, 30.674],
      ['金牛区', 104.052, 30.692],
      ['武侯区', 104.043, 30.642],
      ['成华区', 104.102, 30.66],
      ['龙泉驿区', 104.275, 30.557],
      ['双流区', 103.924, 30.574],
      ['郫都区', 103.901, 30.795],
    ],
    places: [
      ['天府广场', '人民南路', 104.0658, 30.6574],
      ['春熙路', '春熙路步行街', 104.0808, 30.6556],
      ['宽窄巷子', '长顺上街', 104.0566, 30.6637],
      ['成都东站', '邛崃山路', 104.1413, 30.6297],
      ['双流国际机场', '机场东二路', 103.9471, 30.5785],
    ],
  },
  {
    name: '重庆市',
    province: '重庆市',
    centre: [106.5516, 29.563],
    box: [106.35, 29.3, 106.8, 29.8],
    districts: [
      ['渝中区', 106.569, 29.553],
      ['江北区', 106.574, 29.606],
      ['南岸区', 106.645, 29.523],
      ['沙坪坝区', 106.458, 29.541],
      ['九龙坡区', 106.511, 29.502],
      ['渝北区', 106.631, 29.718],
      ['大渡口区', 106.483, 29.484],
      ['巴南区', 106.54, 29.402],
    ],
    places: [
      ['解放碑', '民权路', 106.5772, 29.5577],
      ['洪崖洞', '嘉陵江滨江路', 106.5786, 29.5624],
      ['观音桥', '建新北路', 106.534, 29.5746],
      ['重庆北站', '昆仑大道', 106.5509, 29.6085],
    ],
  },
  {
    name: '天津市',
    province: '天津市',
    centre: [117.2009, 39.0842],
    box: [116.9, 38.9, 117.8, 39.3],
    districts: [
      ['和平区', 117.215, 39.117],
      ['河东区', 117.252, 39.128],
      ['河西区', 117.223, 39.109],
      ['南开区', 117.15, 39.138],
      ['河北区', 117.197, 39.148],
      ['红桥区', 117.151, 39.167],
      ['东丽区', 117.314, 39.086],
      ['西青区', 117.008, 39.141],
      ['滨海新区', 117.71, 39.003],
    ],
    places: [
      ['天津站', '新纬路', 117.2095, 39.1365],
      ['五大道', '马场道', 117.2004, 39.1123],
      ['天津之眼', '李公祠大街', 117.1877, 39.1533],
      ['于家堡', '新华路', 117.6993, 39.0167],
    ],
  },
  {
    name: '南昌市',
    province: '江西省',
    centre: [115.858, 28.682],
    box: [115.7, 28.5, 116.1, 28.85],
    districts: [
      ['东湖区', 115.899, 28.685],
      ['西湖区', 115.877, 28.657],
      ['青云谱区', 115.925, 28.621],
      ['青山湖区', 115.962, 28.682],
      ['新建区', 115.815, 28.693],
      ['红谷滩区', 115.858, 28.694],
    ],
    places: [
      ['八一广场', '八一大道', 115.9036, 28.6757],
      ['滕王阁', '仿古街', 115.8828, 28.6826],
      ['秋水广场', '赣江中大道', 115.865, 28.686],
      ['南昌西站', '西站大街', 115.7936, 28.6237],
    ],
  },
  {
    name: '西安市',
    province: '陕西省',
    centre: [108.9541, 34.2658],
    box: [108.75, 34.05, 109.2, 34.45],
    districts: [
      ['新城区', 108.961, 34.267],
      ['碑林区', 108.934, 34.256],
      ['莲湖区', 108.944, 34.265],
      ['雁塔区', 108.949, 34.214],
      ['未央区', 108.947, 34.293],
      ['灞桥区', 109.064, 34.273],
      ['长安区', 108.907, 34.158],
    ],
    places: [
      ['钟楼', '东大街', 108.9422, 34.261],
      ['回民街', '北院门', 108.9385, 34.2634],
      ['大雁塔', '雁塔南路', 108.9595, 34.2186],
      ['西安北站', '元朔路', 108.938, 34.3766],
    ],
  },
];

// Distances are taken on a plane where a degree of longitude is shortened to its length at the
// city's latitude, so the nearest centre is the one a person would call nearest.
type Xy = [number, number];

/**
 * Only the longitude is scaled. The result is meaningful only beside points made with the same k,
 * so a calculation must use one k throughout.
 */
function toPlane([lng, lat]: LngLat, k: number): Xy {
  return [lng * k, lat];
}

/**
 * Undoes toPlane and needs the same k. Rounding to six decimals, roughly a tenth of a metre,
 * removes the noise of multiplying and dividing by k, so a box corner at 116.15 comes back as
 * 116.15.
 */
function fromPlane([x, y]: Xy, k: number): LngLat {
  return [Math.round((x / k) * 1e6) / 1e6, Math.round(y * 1e6) / 1e6];
}

/** Keeps the part of a convex polygon nearer to `a` than to `b` (the half-plane of their bisector). */
function clipNearer(poly: Xy[], a: Xy, b: Xy): Xy[] {
  // The vector from a to b is the normal of the bisector, and c is its value at their midpoint.
  // With a = [0, 0] and b = [2, 0], the normal is [2, 0] and c is 2, so side gives 2x - 2:
  // negative left of x = 1, zero on it, positive beyond. If both centres coincide, every value is
  // 0 and nothing is cut.
  const nx = b[0] - a[0];
  const ny = b[1] - a[1];
  const c = (nx * (a[0] + b[0])) / 2 + (ny * (a[1] + b[1])) / 2;
  const side = (p: Xy) => nx * p[0] + ny * p[1] - c; // ≤ 0: nearer to a
  const out: Xy[] = [];
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i];
    // The modulo joins the last corner back to the first, so the closing edge is clipped as well.
    const q = poly[(i + 1) % poly.length];
    const sp = side(p);
    const sq = side(q);
    // Corners exactly on the bisector are kept, so neighbouring districts share their border
    // instead of leaving a gap.
    if (sp <= 0) out.push(p);
    // Both comparisons are strict because a corner lying on the line has already been added as a
    // corner; counting it as a crossing too would put the same point in the ring twice.
    if ((sp < 0 && sq > 0) || (sp > 0 && sq < 0)) {
      // The share of the way from p to q at which side reaches zero. Continuing the example, p =
      // [0, 0] gives -2 and q = [4, 0] gives 6, so t is -2 / -8 = 0.25 and the new corner is [1,
      // 0], on the bisector.
      const t = sp / (sp - sq);
      out.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]);
    }
  }
  return out;
}

/**
 * The length of a degree of longitude relative to one of latitude: 1 at the equator, 0.5 at 60°,
 * about 0.92 for 广州市.
 */
function scaleOf(lat: number): number {
  return Math.cos((lat * Math.PI) / 180);
}

/**
 * Starts each district as the whole box and cuts it once against every other centre; what remains
 * is its ring. Places come last, since finding their district needs the finished districts.
 */
function buildCity(plan: CityPlan): MapCity {
  const k = scaleOf(plan.centre[1]);
  const [w, s, e, n] = plan.box;
  // Corners run counterclockwise from the south-west. Clipping keeps that order, and the first
  // corner is not repeated at the end of a ring.
  const box: Xy[] = [toPlane([w, s], k), toPlane([e, s], k), toPlane([e, n], k), toPlane([w, n], k)];
  const sites = plan.districts.map(([, lng, lat]) => toPlane([lng, lat], k));
  const districts = plan.districts.map(([name, lng, lat], i) => {
    // Sharing one box among the districts works because clipNearer returns a new array and leaves
    // its input alone.
    let poly = box;
    sites.forEach((other, j) => {
      if (j !== i) poly = clipNearer(poly, sites[i], other);
    });
    return { name, centre: [lng, lat] as LngLat, ring: poly.map((p) => fromPlane(p, k)) };
  });
  // The spread is shallow, so centre and box are the plan's own arrays. Places start empty only
  // until the next statement fills them.
  const city: MapCity = { ...plan, districts, places: [] };
  city.places = plan.places.map(([name, street, lng, lat]) => ({
    name,
    street,
    at: [lng, lat],
    district: districtAt(city, [lng, lat])?.name ?? '',
  }));
  return city;
}

/**
 * All four edges count as inside, matching the rings, whose outer corners lie on the box.
 */
export function inBox(city: Pick<MapCity, 'box'>, [lng, lat]: LngLat): boolean {
  const [w, s, e, n] = city.box;
  return lng >= w && lng <= e && lat >= s && lat <= n;
}

/** The district of a city a point lies in (the one with the nearest centre); none outside the city's box. */
export function districtAt(
  city: Pick<MapCity, 'box' | 'centre' | 'districts'>,
  at: LngLat,
): MapDistrict | undefined {
  if (!inBox(city, at)) return undefined;
  // Uses the city's latitude rather than the point's, as buildCity does; another scale would shift
  // the borders away from the drawn ones.
  const k = scaleOf(city.centre[1]);
  const p = toPlane(at, k);
  let best: MapDistrict | undefined;
  let bestD = Infinity;
  for (const d of city.districts) {
    const c = toPlane(d.centre, k);
    // Squared distances rank the same as real ones, so no root is taken. For 天河城 this gives about
    // 0.00103 to 天河区 and 0.00239 to 海珠区, so 天河区 wins.
    const dist = (c[0] - p[0]) ** 2 + (c[1] - p[1]) ** 2;
    // Strictly less, so the earlier district keeps a tie; a city without districts yields
    // undefined.
    if (dist < bestD) {
      best = d;
      bestD = dist;
    }
  }
  return best;
}

/**
 * Built once when the module loads, in plan order, and must stay below plans, which has to be
 * initialised first. The readonly covers the list alone: the cities in it are shared objects, and
 * a change to one is seen by every importer.
 */
export const mapCities: readonly MapCity[] = plans.map(buildCity);
