// Route families; each file owns the paths of one area and keeps its records in its own store.
import type { RouteTable } from '../router';
import gateway from './gateway';
import company from './company';
import tabs from './tabs';

export const routeFamilies: RouteTable[] = [gateway, company, tabs];
