/**
 * The states, union territories and cities the geography lookups answer. This
 * is reference data, the same for every company, so it lives here rather than
 * in the fixture; the fixture's dependant addresses are checked against it.
 */

/** The one country the lookups know (India). */
export const INDIA_COUNTRY_ID = 95;

/**
 * The lookups below return one of these objects straight from STATES, not a copy, so a caller that
 * wrote to a field would change what later lookups see. The readonly mark covers the elements of
 * the city list at compile time only; the id and the name carry no such mark, so callers should
 * treat the whole entry as read-only.
 */
export interface GeoState {
  /**
   * Unique across the table, which runs from 1 to 36 without gaps. At present the id is also the
   * position plus one (Karnataka is 16 at index 15), but the lookup searches by id and does not
   * index, so a state inserted in name order can take the next free number without renumbering the
   * others. If two entries shared an id, the later one could not be reached by it.
   */
  state_id: number;
  /**
   * The exact text that stateByName compares with, so changing the spelling here makes lookups by
   * the old spelling miss. No two entries share a name.
   */
  state_name: string;
  /**
   * Plain names without ids, listed in no alphabetical order: Andhra Pradesh starts with
   * Visakhapatnam, Vijayawada, Guntur. A city name alone does not settle the state, because
   * Udaipur stands under both Rajasthan (29) and Tripura (33), so a city has to be checked within
   * its state. Each state has at least one city; Chandigarh has just one, of the same name as
   * itself.
   */
  cities: readonly string[];
}

/** States and union territories in name order; ids are stable. */
export const STATES: readonly GeoState[] = [
  {
    state_id: 1,
    state_name: 'Andaman and Nicobar Islands',
    cities: ['Port Blair', 'Car Nicobar', 'Mayabunder', 'Diglipur'],
  },
  {
    state_id: 2,
    state_name: 'Andhra Pradesh',
    cities: [
      'Visakhapatnam',
      'Vijayawada',
      'Guntur',
      'Nellore',
      'Kurnool',
      'Tirupati',
      'Kakinada',
      'Rajahmundry',
      'Anantapur',
      'Kadapa',
    ],
  },
  {
    state_id: 3,
    state_name: 'Arunachal Pradesh',
    cities: ['Itanagar', 'Naharlagun', 'Pasighat', 'Tawang', 'Ziro'],
  },
  {
    state_id: 4,
    state_name: 'Assam',
    cities: ['Guwahati', 'Silchar', 'Dibrugarh', 'Jorhat', 'Nagaon', 'Tezpur', 'Tinsukia'],
  },
  {
    state_id: 5,
    state_name: 'Bihar',
    cities: [
      'Patna',
      'Gaya',
      'Bhagalpur',
      'Muzaffarpur',
      'Darbhanga',
      'Purnia',
      'Arrah',
      'Begusarai',
    ],
  },
  { state_id: 6, state_name: 'Chandigarh', cities: ['Chandigarh'] },
  {
    state_id: 7,
    state_name: 'Chhattisgarh',
    cities: ['Raipur', 'Bhilai', 'Bilaspur', 'Korba', 'Durg', 'Rajnandgaon', 'Jagdalpur'],
  },
  {
    state_id: 8,
    state_name: 'Dadra and Nagar Haveli and Daman and Diu',
    cities: ['Silvassa', 'Daman', 'Diu'],
  },
  { state_id: 9, state_name: 'Delhi', cities: ['New Delhi', 'Delhi', 'Dwarka', 'Rohini'] },
  {
    state_id: 10,
    state_name: 'Goa',
    cities: ['Panaji', 'Margao', 'Vasco da Gama', 'Mapusa', 'Ponda'],
  },
  {
    state_id: 11,
    state_name: 'Gujarat',
    cities: [
      'Ahmedabad',
      'Surat',
      'Vadodara',
      'Rajkot',
      'Bhavnagar',
      'Jamnagar',
      'Gandhinagar',
      'Junagadh',
      'Anand',
    ],
  },
  {
    state_id: 12,
    state_name: 'Haryana',
    cities: ['Gurugram', 'Faridabad', 'Panipat', 'Ambala', 'Karnal', 'Hisar', 'Rohtak', 'Sonipat'],
  },
  {
    state_id: 13,
    state_name: 'Himachal Pradesh',
    cities: ['Shimla', 'Dharamshala', 'Solan', 'Mandi', 'Kullu', 'Baddi'],
  },
  {
    state_id: 14,
    state_name: 'Jammu and Kashmir',
    cities: ['Srinagar', 'Jammu', 'Anantnag', 'Baramulla', 'Udhampur', 'Kathua'],
  },
  {
    state_id: 15,
    state_name: 'Jharkhand',
    cities: ['Ranchi', 'Jamshedpur', 'Dhanbad', 'Bokaro Steel City', 'Hazaribagh', 'Deoghar'],
  },
  {
    state_id: 16,
    state_name: 'Karnataka',
    cities: [
      'Bengaluru',
      'Mysuru',
      'Mangaluru',
      'Hubballi',
      'Dharwad',
      'Belagavi',
      'Kalaburagi',
      'Davanagere',
      'Ballari',
      'Shivamogga',
      'Udupi',
    ],
  },
  {
    state_id: 17,
    state_name: 'Kerala',
    cities: [
      'Thiruvananthapuram',
      'Kochi',
      'Kozhikode',
      'Thrissur',
      'Kollam',
      'Kannur',
      'Alappuzha',
      'Palakkad',
      'Kottayam',
    ],
  },
  { state_id: 18, state_name: 'Ladakh', cities: ['Leh', 'Kargil'] },
  { state_id: 19, state_name: 'Lakshadweep', cities: ['Kavaratti', 'Agatti', 'Minicoy'] },
  {
    state_id: 20,
    state_name: 'Madhya Pradesh',
    cities: ['Indore', 'Bhopal', 'Jabalpur', 'Gwalior', 'Ujjain', 'Sagar', 'Rewa', 'Satna'],
  },
  {
    state_id: 21,
    state_name: 'Maharashtra',
    cities: [
      'Mumbai',
      'Pune',
      'Nagpur',
      'Thane',
      'Nashik',
      'Chhatrapati Sambhajinagar',
      'Navi Mumbai',
      'Solapur',
      'Kolhapur',
      'Amravati',
      'Nanded',
    ],
  },
  {
    state_id: 22,
    state_name: 'Manipur',
    cities: ['Imphal', 'Thoubal', 'Bishnupur', 'Churachandpur'],
  },
  { state_id: 23, state_name: 'Meghalaya', cities: ['Shillong', 'Tura', 'Jowai', 'Nongpoh'] },
  { state_id: 24, state_name: 'Mizoram', cities: ['Aizawl', 'Lunglei', 'Champhai', 'Serchhip'] },
  {
    state_id: 25,
    state_name: 'Nagaland',
    cities: ['Kohima', 'Dimapur', 'Mokokchung', 'Wokha', 'Tuensang'],
  },
  {
    state_id: 26,
    state_name: 'Odisha',
    cities: ['Bhubaneswar', 'Cuttack', 'Rourkela', 'Berhampur', 'Sambalpur', 'Puri', 'Balasore'],
  },
  { state_id: 27, state_name: 'Puducherry', cities: ['Puducherry', 'Karaikal', 'Mahe', 'Yanam'] },
  {
    state_id: 28,
    state_name: 'Punjab',
    cities: [
      'Ludhiana',
      'Amritsar',
      'Jalandhar',
      'Patiala',
      'Bathinda',
      'Mohali',
      'Pathankot',
      'Hoshiarpur',
    ],
  },
  {
    state_id: 29,
    state_name: 'Rajasthan',
    cities: ['Jaipur', 'Jodhpur', 'Udaipur', 'Kota', 'Ajmer', 'Bikaner', 'Alwar', 'Bhilwara'],
  },
  { state_id: 30, state_name: 'Sikkim', cities: ['Gangtok', 'Namchi', 'Gyalshing', 'Mangan'] },
  {
    state_id: 31,
    state_name: 'Tamil Nadu',
    cities: [
      'Chennai',
      'Coimbatore',
      'Madurai',
      'Tiruchirappalli',
      'Salem',
      'Tirunelveli',
      'Tiruppur',
      'Vellore',
      'Erode',
      'Thoothukudi',
      'Hosur',
    ],
  },
  {
    state_id: 32,
    state_name: 'Telangana',
    cities: [
      'Hyderabad',
      'Secunderabad',
      'Warangal',
      'Nizamabad',
      'Karimnagar',
      'Khammam',
      'Ramagundam',
    ],
  },
  {
    state_id: 33,
    state_name: 'Tripura',
    cities: ['Agartala', 'Udaipur', 'Dharmanagar', 'Kailashahar'],
  },
  {
    state_id: 34,
    state_name: 'Uttar Pradesh',
    cities: [
      'Lucknow',
      'Kanpur',
      'Noida',
      'Ghaziabad',
      'Agra',
      'Varanasi',
      'Prayagraj',
      'Meerut',
      'Bareilly',
      'Aligarh',
      'Gorakhpur',
    ],
  },
  {
    state_id: 35,
    state_name: 'Uttarakhand',
    cities: ['Dehradun', 'Haridwar', 'Roorkee', 'Haldwani', 'Rishikesh', 'Rudrapur'],
  },
  {
    state_id: 36,
    state_name: 'West Bengal',
    cities: ['Kolkata', 'Howrah', 'Durgapur', 'Asansol', 'Siliguri', 'Kharagpur', 'Bardhaman'],
  },
];

/** The state of this id as the path carries it ("16"), if any. */
export function stateById(id: string | undefined): GeoState | undefined {
  // The id is turned into text, rather than the argument into a number, so only the plain decimal
  // form matches: "16" finds Karnataka, while "016", "16.0" and " 16" find nothing. Number() would
  // accept those, and would read "1e1" as 10 and answer Goa. An undefined argument equals no
  // string, so it gives undefined without a check of its own.
  return STATES.find((s) => String(s.state_id) === id);
}

/**
 * The counterpart of stateById for data that holds a state's name instead of its id. A name
 * outside the table gives undefined, which the caller has to handle before reading the cities.
 */
export function stateByName(name: string): GeoState | undefined {
  // Strict equality, with no trimming or case folding: "Tamil Nadu" finds entry 31, but "tamil
  // nadu" or "Tamil Nadu " finds none.
  return STATES.find((s) => s.state_name === name);
}
