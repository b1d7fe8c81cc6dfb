import { wholeGames } from './wholeGames';

wholeGames([6, 7]);
