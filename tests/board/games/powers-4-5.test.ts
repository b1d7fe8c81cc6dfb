import { wholeGames } from './wholeGames';

wholeGames([4, 5]);
