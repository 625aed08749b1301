import { areaList } from '@vant/area-data';

export { areaList };

/** The district code of a province, city and district named as the picker names them, or ''. */
export function regionCode(province: string, city: string, area: string): string {
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (name !== area) continue;
    if (areaList.city_list[`${code.slice(0, 4)}00`] !== city) continue;
    if (areaList.province_list[`${code.slice(0, 2)}0000`] === province) return code;
  }
  return '';
}
