// Vietnamese names for every calendar of the app; importing this module makes them the default.
import XDate from 'xdate';

const VI_CALENDAR = {
  monthNames: [
    'Tháng Giêng',
    'Tháng 2',
    'Tháng 3',
    'Tháng 4',
    'Tháng 5',
    'Tháng 6',
    'Tháng 7',
    'Tháng 8',
    'Tháng 9',
    'Tháng 10',
    'Tháng 11',
    'Tháng 12',
  ],
  monthNamesShort: ['Giêng', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  // the calendar counts its weekdays from Sunday
  dayNames: ['Chủ nhật', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'],
  dayNamesShort: ['CN', 'Hai', 'Ba', 'Bốn', 'Năm', 'Sáu', 'Bảy'],
  today: 'Hôm nay',
};

XDate.locales.vi = VI_CALENDAR;
XDate.defaultLocale = 'vi';
