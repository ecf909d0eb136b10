// Distance between two positions for the on-site sign-in.
export { getDistance } from '../common/geo_distance';
