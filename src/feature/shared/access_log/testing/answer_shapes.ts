import { shape } from '@/core/testing/fuzz/answer_shape';

/** One door-access event as the server sends it. */
export const accessRecordShape = shape.objectOf({
  access_date: shape.day(),
  access_time: shape.time(),
  device_id: shape.text(),
});

/** One day of the first-in/last-out report as the server sends it. */
export const inOutRecordShape = shape.objectOf({
  access_date: shape.day(),
  first_device: shape.text(),
  first_time: shape.time(),
  last_device: shape.text(),
  last_time: shape.time(),
});
