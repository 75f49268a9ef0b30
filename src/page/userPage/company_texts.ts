// Contact lines of the about-us page. The operator of a deployment fills in its own company name,
// addresses, postal codes, telephone numbers and e-mail before release; until then the page says so.

export interface CompanyBlock {
  heading: string;
  address: string;
  postcode: string;
  phone: string;
  email: string;
}

const TO_BE_FILLED = '（待运营方填写）';

export const COMPANY_BLOCKS: CompanyBlock[] = [
  {
    heading: '运营方公司名称（待填写）(管理总部)',
    address: TO_BE_FILLED,
    postcode: TO_BE_FILLED,
    phone: TO_BE_FILLED,
    email: TO_BE_FILLED,
  },
  {
    heading: '制造中心',
    address: TO_BE_FILLED,
    postcode: TO_BE_FILLED,
    phone: TO_BE_FILLED,
    email: TO_BE_FILLED,
  },
];
