// The service area: towns, their districts, wards and streets, and a few landmarks.
// Street axes and house numbers are generated from these in gazetteer.ts.

interface AreaDef {
  /**
   * Written in full with its kind, as in 'Quận Hải Châu' or 'Thị xã Cửa Lò'. It is also the text a
   * landmark uses to say which area it lies in, so the spelling here and in the landmarks of the
   * same city has to stay identical. The compiler sees two plain strings and won't report a
   * mismatch after a rename.
   */
  district: string;
  /** centre of the district, decimal degrees */
  center: [number, number];
  /** how far street axes may start from the centre, km */
  spreadKm: number;
  /**
   * Ward names keep the prefix 'Phường', which tells the ward 'Phường Lê Lợi' in Vinh from the
   * street 'Lê Lợi' in the same area. A ward name is unique only within its district: 'Phường 1'
   * stands in both districts of Quảng Trị, so a lookup by ward needs the district as well. Wards
   * and streets are two separate lists, and nothing here says which street runs through which
   * ward.
   */
  wards: string[];
  /**
   * Bare street names without a word for "street"; a name such as 'Quốc lộ 9' already contains its
   * kind. The same name may return in another district, even of the same city: 'Trần Phú' is
   * listed for both districts of Hà Tĩnh, 'Lê Duẩn' for both of Quảng Trị. Those are separate
   * entries, so code that merges streets by name alone would join places many kilometres apart.
   */
  streets: string[];
}

/**
 * A well-known place with a fixed address and position, in contrast to the generated street
 * addresses. It hangs on the city, not on an area, and points to its area only through the
 * district text. An example is 'Chợ Hàn', at 119 Trần Phú in 'Phường Hải Châu 1', 'Quận Hải Châu'.
 */
interface LandmarkDef {
  /**
   * The name people know the place by, kept apart from the address fields so that either can be
   * shown or searched without the other.
   */
  name: string;
  /**
   * The house number as text, because it is part of an address and nothing is calculated with it.
   * The type requires the field, so a landmark can't leave it out.
   */
  number: string;
  /**
   * This need not be one of the area's `streets`. 'Ga Vinh' stands on 'Lê Ninh' and 'Chợ Vinh' on
   * 'Cao Thắng', and neither is in the list for Vinh. A check that landmarks use only listed
   * streets would therefore reject valid entries.
   */
  street: string;
  /**
   * As with the street, the ward may be absent from the area's `wards`: 'Sân bay Vinh' lies in
   * 'Phường Nghi Liên', which the list for Vinh doesn't have. Collecting the wards of a city from
   * its areas alone would miss such wards.
   */
  ward: string;
  /**
   * Unlike street and ward, this does match the `district` of an area in the same city for each
   * landmark below. Keep that when adding one: with a new district, add its area too.
   */
  district: string;
  /**
   * Latitude first, then longitude, in decimal degrees. This is the reverse of GeoJSON's order,
   * and the tuple type can't catch a swap, since both are numbers. The point isn't bound by the
   * area's `spreadKm`: 'Sân bay Vinh' at latitude 18.73382 is 0.054 degrees north of the centre of
   * Vinh at 18.6796, about 6 km, while the spread there is 2.6 km.
   */
  at: [number, number];
}

/**
 * One top-level entry of the service area. Its areas and landmarks are sibling lists, so the
 * address of a landmark is complete only together with the `city` held here.
 */
export interface CityDef {
  /**
   * A short lower-case key, different for each entry. Place ids written out in the test kit, such
   * as 'na-0018' for a place of Vinh, begin with the code of the Nghệ An entry. Before changing a
   * code, look for ids spelled out in tests and fixtures, for example in TRIP and CONTRACT_UPDATE.
   */
  code: string;
  /**
   * The upper level of an address, which is a province in some entries: 'Nghệ An' is the value
   * here, and its town 'Thành phố Vinh' appears as a district. Don't take it for the name of the
   * town itself.
   */
  city: string;
  /**
   * Each area brings its own centre and spread, so distant towns can share one entry: Vinh and Cửa
   * Lò are about 0.14 degrees of latitude apart, some 15 km, and no single circle of 2.6 km would
   * cover both.
   */
  areas: AreaDef[];
  /**
   * Every entry below has at least three, but the type would accept an empty list, so readers
   * should loop over it and not count on a first element.
   */
  landmarks: LandmarkDef[];
}

/**
 * The entries run from south to north, from Đà Nẵng near latitude 16 to Nghệ An near 18.7. The
 * annotation makes the compiler reject a missing or misspelt field, but not swapped coordinates or
 * a landmark whose district has no area; those have to be checked by eye. This is one module-level
 * array that is neither readonly nor frozen, so each importer gets the same objects and a change
 * made by one is seen by the others. Treat it as constant and copy what has to be altered, as
 * `orderSettings` does with DEFAULT_SETTINGS.
 */
export const CITIES: CityDef[] = [
  {
    code: 'dn',
    city: 'Đà Nẵng',
    areas: [
      {
        district: 'Quận Hải Châu',
        center: [16.0471, 108.219],
        spreadKm: 1.6,
        wards: [
          'Phường Hải Châu 1',
          'Phường Hải Châu 2',
          'Phường Thạch Thang',
          'Phường Phước Ninh',
          'Phường Bình Hiên',
          'Phường Hòa Thuận Đông',
        ],
        streets: [
          'Bạch Đằng',
          'Trần Phú',
          'Lê Duẩn',
          'Phan Châu Trinh',
          'Hùng Vương',
          'Nguyễn Văn Linh',
          'Lê Lợi',
          'Trưng Nữ Vương',
          'Hoàng Diệu',
          '2 Tháng 9',
        ],
      },
      {
        district: 'Quận Thanh Khê',
        center: [16.065, 108.186],
        spreadKm: 1.5,
        wards: [
          'Phường Tân Chính',
          'Phường Chính Gián',
          'Phường Thạc Gián',
          'Phường An Khê',
          'Phường Xuân Hà',
        ],
        streets: ['Điện Biên Phủ', 'Hà Huy Tập', 'Nguyễn Tất Thành', 'Lê Độ', 'Trần Cao Vân', 'Hàm Nghi'],
      },
      {
        district: 'Quận Sơn Trà',
        center: [16.071, 108.237],
        spreadKm: 1.8,
        wards: ['Phường An Hải Bắc', 'Phường Phước Mỹ', 'Phường Mân Thái', 'Phường An Hải Tây'],
        streets: ['Võ Nguyên Giáp', 'Ngô Quyền', 'Phạm Văn Đồng', 'Trần Hưng Đạo', 'Lê Văn Duyệt'],
      },
      {
        district: 'Quận Ngũ Hành Sơn',
        center: [16.0, 108.255],
        spreadKm: 2,
        wards: ['Phường Mỹ An', 'Phường Khuê Mỹ', 'Phường Hòa Hải'],
        streets: ['Lê Văn Hiến', 'Nguyễn Văn Thoại', 'Hồ Xuân Hương', 'Trường Sa'],
      },
      {
        district: 'Quận Liên Chiểu',
        center: [16.075, 108.15],
        spreadKm: 2.2,
        wards: ['Phường Hòa Khánh Bắc', 'Phường Hòa Minh', 'Phường Hòa Khánh Nam'],
        streets: ['Tôn Đức Thắng', 'Nguyễn Lương Bằng', 'Âu Cơ', 'Nguyễn Sinh Sắc'],
      },
      {
        district: 'Quận Cẩm Lệ',
        center: [16.015, 108.2],
        spreadKm: 2,
        wards: ['Phường Khuê Trung', 'Phường Hòa Thọ Đông', 'Phường Hòa Xuân'],
        streets: ['Cách Mạng Tháng 8', 'Ông Ích Đường', 'Trường Chinh', 'Lê Đại Hành'],
      },
    ],
    landmarks: [
      {
        name: 'Chợ Hàn',
        number: '119',
        street: 'Trần Phú',
        ward: 'Phường Hải Châu 1',
        district: 'Quận Hải Châu',
        at: [16.06797, 108.22446],
      },
      {
        name: 'Cầu Rồng',
        number: '',
        street: 'Nguyễn Văn Linh',
        ward: 'Phường Phước Ninh',
        district: 'Quận Hải Châu',
        at: [16.06118, 108.22696],
      },
      {
        name: 'Sân bay Quốc tế Đà Nẵng',
        number: '',
        street: 'Nguyễn Văn Linh',
        ward: 'Phường Hòa Thuận Tây',
        district: 'Quận Hải Châu',
        at: [16.05441, 108.2022],
      },
      {
        name: 'Bãi biển Mỹ Khê',
        number: '',
        street: 'Võ Nguyên Giáp',
        ward: 'Phường Phước Mỹ',
        district: 'Quận Sơn Trà',
        at: [16.06224, 108.24685],
      },
      {
        name: 'Ga Đà Nẵng',
        number: '791',
        street: 'Hải Phòng',
        ward: 'Phường Tam Thuận',
        district: 'Quận Thanh Khê',
        at: [16.07156, 108.20898],
      },
      {
        name: 'Chợ Cồn',
        number: '290',
        street: 'Hùng Vương',
        ward: 'Phường Hải Châu 2',
        district: 'Quận Hải Châu',
        at: [16.06813, 108.21434],
      },
    ],
  },
  {
    code: 'hue',
    city: 'Huế',
    areas: [
      {
        district: 'Quận Thuận Hóa',
        center: [16.458, 107.595],
        spreadKm: 1.6,
        wards: [
          'Phường Phú Hội',
          'Phường Vĩnh Ninh',
          'Phường Phú Nhuận',
          'Phường An Cựu',
          'Phường Vỹ Dạ',
          'Phường Xuân Phú',
        ],
        streets: [
          'Lê Lợi',
          'Hùng Vương',
          'Bà Triệu',
          'Nguyễn Huệ',
          'Hà Nội',
          'Điện Biên Phủ',
          'Lý Thường Kiệt',
          'Phạm Văn Đồng',
          'Chu Văn An',
          'Nguyễn Sinh Cung',
        ],
      },
      {
        district: 'Quận Phú Xuân',
        center: [16.475, 107.575],
        spreadKm: 1.5,
        wards: [
          'Phường Thuận Thành',
          'Phường Tây Lộc',
          'Phường Đông Ba',
          'Phường Kim Long',
          'Phường Phú Hậu',
        ],
        streets: [
          'Trần Hưng Đạo',
          'Đinh Tiên Hoàng',
          'Lê Duẩn',
          'Nguyễn Trãi',
          'Mai Thúc Loan',
          'Kim Long',
          'Tăng Bạt Hổ',
        ],
      },
    ],
    landmarks: [
      {
        name: 'Ga Huế',
        number: '2',
        street: 'Bùi Thị Xuân',
        ward: 'Phường Đúc',
        district: 'Quận Thuận Hóa',
        at: [16.45674, 107.57788],
      },
      {
        name: 'Chợ Đông Ba',
        number: '',
        street: 'Trần Hưng Đạo',
        ward: 'Phường Đông Ba',
        district: 'Quận Phú Xuân',
        at: [16.47251, 107.58835],
      },
      {
        name: 'Đại Nội Huế',
        number: '',
        street: 'Đinh Tiên Hoàng',
        ward: 'Phường Thuận Thành',
        district: 'Quận Phú Xuân',
        at: [16.46967, 107.57784],
      },
      {
        name: 'Cầu Trường Tiền',
        number: '',
        street: 'Lê Lợi',
        ward: 'Phường Phú Hội',
        district: 'Quận Thuận Hóa',
        at: [16.46788, 107.58843],
      },
      {
        name: 'Bệnh viện Trung ương Huế',
        number: '16',
        street: 'Lê Lợi',
        ward: 'Phường Vĩnh Ninh',
        district: 'Quận Thuận Hóa',
        at: [16.46179, 107.58801],
      },
    ],
  },
  {
    code: 'qt',
    city: 'Quảng Trị',
    areas: [
      {
        district: 'Thành phố Đông Hà',
        center: [16.8163, 107.1003],
        spreadKm: 2,
        wards: [
          'Phường 1',
          'Phường 2',
          'Phường 3',
          'Phường 5',
          'Phường Đông Lương',
          'Phường Đông Giang',
          'Phường Đông Thanh',
          'Phường Đông Lễ',
        ],
        streets: [
          'Lê Duẩn',
          'Hùng Vương',
          'Quốc lộ 9',
          'Trần Hưng Đạo',
          'Lê Lợi',
          'Nguyễn Trãi',
          'Hàm Nghi',
          'Lý Thường Kiệt',
          'Trần Phú',
        ],
      },
      {
        district: 'Thị xã Quảng Trị',
        center: [16.7504, 107.1856],
        spreadKm: 1.2,
        wards: ['Phường 1', 'Phường 2', 'Phường An Đôn'],
        streets: ['Trần Hưng Đạo', 'Quang Trung', 'Lê Duẩn', 'Hai Bà Trưng'],
      },
    ],
    landmarks: [
      {
        name: 'Chợ Đông Hà',
        number: '',
        street: 'Quốc lộ 9',
        ward: 'Phường 1',
        district: 'Thành phố Đông Hà',
        at: [16.81732, 107.10175],
      },
      {
        name: 'Thành cổ Quảng Trị',
        number: '',
        street: 'Trần Hưng Đạo',
        ward: 'Phường 2',
        district: 'Thị xã Quảng Trị',
        at: [16.75184, 107.19131],
      },
      {
        name: 'Ga Đông Hà',
        number: '2',
        street: 'Lê Thánh Tông',
        ward: 'Phường 1',
        district: 'Thành phố Đông Hà',
        at: [16.81241, 107.09617],
      },
    ],
  },
  {
    code: 'ht',
    city: 'Hà Tĩnh',
    areas: [
      {
        district: 'Thành phố Hà Tĩnh',
        center: [18.3428, 105.9057],
        spreadKm: 2,
        wards: [
          'Phường Bắc Hà',
          'Phường Nam Hà',
          'Phường Tân Giang',
          'Phường Trần Phú',
          'Phường Nguyễn Du',
          'Phường Thạch Linh',
          'Phường Đại Nài',
          'Phường Hà Huy Tập',
          'Phường Văn Yên',
        ],
        streets: [
          'Phan Đình Phùng',
          'Trần Phú',
          'Nguyễn Du',
          'Hà Huy Tập',
          'Hàm Nghi',
          'Xuân Diệu',
          'Lê Duẩn',
          'Nguyễn Huy Tự',
          'Vũ Quang',
          'Hải Thượng Lãn Ông',
          'Nguyễn Công Trứ',
          '26 Tháng 3',
        ],
      },
      {
        district: 'Thị xã Hồng Lĩnh',
        center: [18.5333, 105.7167],
        spreadKm: 1.2,
        wards: ['Phường Bắc Hồng', 'Phường Nam Hồng', 'Phường Đức Thuận'],
        streets: ['Quang Trung', 'Nguyễn Ái Quốc', 'Trần Phú'],
      },
    ],
    landmarks: [
      {
        name: 'Chợ Hà Tĩnh',
        number: '',
        street: 'Nguyễn Công Trứ',
        ward: 'Phường Nam Hà',
        district: 'Thành phố Hà Tĩnh',
        at: [18.34012, 105.90441],
      },
      {
        name: 'Quảng trường Thành Sen',
        number: '',
        street: 'Phan Đình Phùng',
        ward: 'Phường Bắc Hà',
        district: 'Thành phố Hà Tĩnh',
        at: [18.34587, 105.90213],
      },
      {
        name: 'Bệnh viện Đa khoa tỉnh Hà Tĩnh',
        number: '75',
        street: 'Hải Thượng Lãn Ông',
        ward: 'Phường Bắc Hà',
        district: 'Thành phố Hà Tĩnh',
        at: [18.34932, 105.89615],
      },
    ],
  },
  {
    code: 'na',
    city: 'Nghệ An',
    areas: [
      {
        district: 'Thành phố Vinh',
        center: [18.6796, 105.6813],
        spreadKm: 2.6,
        wards: [
          'Phường Hưng Bình',
          'Phường Lê Mao',
          'Phường Quang Trung',
          'Phường Trường Thi',
          'Phường Hồng Sơn',
          'Phường Bến Thủy',
          'Phường Hưng Dũng',
          'Phường Hà Huy Tập',
          'Phường Cửa Nam',
          'Phường Đội Cung',
          'Phường Hưng Phúc',
          'Phường Lê Lợi',
        ],
        streets: [
          'Lê Lợi',
          'Quang Trung',
          'Nguyễn Du',
          'Lê Duẩn',
          'Trường Chinh',
          'Nguyễn Văn Cừ',
          'Phan Bội Châu',
          'Lê Hồng Phong',
          'Nguyễn Thị Minh Khai',
          'Trần Phú',
          'Đinh Công Tráng',
          'Hồ Tùng Mậu',
          'Mai Hắc Đế',
          'Hà Huy Tập',
          'Phong Định Cảng',
          'Nguyễn Sỹ Sách',
        ],
      },
      {
        district: 'Thị xã Cửa Lò',
        center: [18.8167, 105.7167],
        spreadKm: 1.5,
        wards: ['Phường Nghi Thu', 'Phường Nghi Hương', 'Phường Thu Thủy', 'Phường Nghi Tân'],
        streets: ['Bình Minh', 'Sào Nam', 'Nguyễn Sinh Cung'],
      },
    ],
    landmarks: [
      {
        name: 'Chợ Vinh',
        number: '',
        street: 'Cao Thắng',
        ward: 'Phường Hồng Sơn',
        district: 'Thành phố Vinh',
        at: [18.67118, 105.68904],
      },
      {
        name: 'Quảng trường Hồ Chí Minh',
        number: '',
        street: 'Trường Thi',
        ward: 'Phường Quang Trung',
        district: 'Thành phố Vinh',
        at: [18.67535, 105.68357],
      },
      {
        name: 'Ga Vinh',
        number: '1',
        street: 'Lê Ninh',
        ward: 'Phường Quán Bàu',
        district: 'Thành phố Vinh',
        at: [18.68504, 105.67377],
      },
      {
        name: 'Đại học Vinh',
        number: '182',
        street: 'Lê Duẩn',
        ward: 'Phường Bến Thủy',
        district: 'Thành phố Vinh',
        at: [18.65868, 105.69597],
      },
      {
        name: 'Sân bay Vinh',
        number: '',
        street: 'Nguyễn Văn Cừ',
        ward: 'Phường Nghi Liên',
        district: 'Thành phố Vinh',
        at: [18.73382, 105.66951],
      },
      {
        name: 'Bãi biển Cửa Lò',
        number: '',
        street: 'Bình Minh',
        ward: 'Phường Thu Thủy',
        district: 'Thị xã Cửa Lò',
        at: [18.80958, 105.72304],
      },
    ],
  },
];
