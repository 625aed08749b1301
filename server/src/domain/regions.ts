import { areaList } from '@vant/area-data';

/** A region of the app's picker, with the codes of its city and district. */
export interface Region {
  province: string;
  city: string;
  area: string;
  cityId: number;
  countyId: number;
}

// Codes are six digits: two for the province, two more for the city, two for the district.
// Names repeat across the country (朝阳区), so each level is looked up under its parent.
const byName = (list: Record<string, string>, name: string, prefix: string) => Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name);

const provinceOfCode = new Map(Object.entries(areaList.province_list).map(([code, name]) => [name, code.slice(0, 2)]));

/** The region named by the picker's three names, or undefined when the data has none such. */
export function findRegion(province: string, city: string, area: string): Region | undefined {
  const p = provinceOfCode.get(province);
  if (!p) return undefined;
  const cityCode = byName(areaList.city_list, city, p);
  if (!cityCode) return undefined;
  const countyCode = byName(areaList.county_list, area, cityCode.slice(0, 4));
  if (!countyCode) return undefined;
  return { province, city, area, cityId: Number(cityCode), countyId: Number(countyCode) };
}

/** The city's name, or undefined for a code the data does not have. */
export const cityName = (cityId: number): string | undefined => areaList.city_list[String(cityId)];

/** The two-digit province prefix of a city code ("44" for 440300). */
export const provinceOf = (cityId: number) => String(cityId).slice(0, 2);
